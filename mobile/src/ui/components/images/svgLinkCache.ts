/**
 * Vector pictures loaded from web addresses, kept for the life of the
 * process so that every cell showing the same condition picture loads it
 * once. A failed load is forgotten, so a later view tries again.
 */
const cache = new Map<string, Promise<string>>();
/** The texts that have arrived, readable at once by a picture drawn after them. */
const loaded = new Map<string, string>();

export type SvgFetch = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

let fetcher: SvgFetch = (url) => fetch(url);

/** Replaces the loader (tests point it at a local server or a table). */
export function setSvgFetch(next: SvgFetch): void {
  fetcher = next;
  clearSvgCache();
}

export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address.trim());
}

export function loadSvgText(url: string): Promise<string> {
  const known = cache.get(url);
  if (known) return known;
  const loading = (async () => {
    if (!isWebAddress(url)) throw new Error(`Not a web address: ${url}`);
    const response = await fetcher(url);
    if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
    const text = await response.text();
    if (!/<svg\b/i.test(text)) throw new Error(`Not an SVG picture: ${url}`);
    return text;
  })();
  cache.set(url, loading);
  loading.then(
    (text) => {
      if (cache.get(url) === loading) loaded.set(url, text);
    },
    () => {
      if (cache.get(url) === loading) cache.delete(url);
    },
  );
  return loading;
}

/** The picture's text when it has already arrived, so a view can draw it in its first pass. */
export function loadedSvgText(url: string): string | undefined {
  return loaded.get(url);
}

/** Forgets every loaded picture. */
export function clearSvgCache(): void {
  cache.clear();
  loaded.clear();
}
