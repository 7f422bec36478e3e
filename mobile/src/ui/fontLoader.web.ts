/** How long start-up waits for the fonts before it draws with the fallback face. */
const FONT_WAIT_MS = 3000;

/**
 * The browser's fonts: one style sheet of @font-face rules, written once
 * (a sheet that is written again makes the browser fetch its fonts again),
 * then waited for through the document's font set. The exported web build
 * hands fonts over as their addresses.
 */
export async function loadAppFonts(fonts: Record<string, number | string>): Promise<void> {
  if (typeof document === 'undefined') return;
  const rules = Object.entries(fonts)
    .filter((entry): entry is [string, string] => typeof entry[1] === 'string')
    .map(([family, url]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)});font-display:swap}`);
  if (rules.length === 0 || document.getElementById('app-fonts')) return;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  const ready = Promise.all(Object.keys(fonts).map((family) => document.fonts?.load(`16px ${JSON.stringify(family)}`))).then(() => undefined);
  await Promise.race([ready, new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS))]);
}
