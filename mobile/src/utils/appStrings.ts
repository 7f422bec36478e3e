/** Addresses of the outside services the app calls directly. */
export const AppStrings = {
  /**
   * The GeoNames full-text search for `text`: at most 10 places, names in
   * Arabic. The text is percent-encoded as UTF-8. The search's address and
   * account come from the caller's configuration.
   */
  searchUrl(text: string, baseUrl: string, username: string): string {
    const base = baseUrl.replace(/\/+$/, '');
    return `${base}/searchJSON?q=${encodeURIComponent(text)}&maxRows=10&username=${encodeURIComponent(username)}&lang=ar`;
  },
};
