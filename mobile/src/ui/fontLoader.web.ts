/**
 * The browser's fonts: one style sheet of @font-face rules, written once
 * (a sheet that is written again makes the browser fetch its fonts again).
 * Start-up does not wait for them: with `font-display: swap` the page is
 * drawn at once and the faces replace the fallback as they arrive. The
 * exported web build hands fonts over as their addresses.
 */
export async function loadAppFonts(fonts: Record<string, number | string>): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById('app-fonts')) return;
  const rules = Object.entries(fonts)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([family, url]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:swap}`);
  if (rules.length === 0) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
}
