import { setLogSink } from '../../../src/utils/log';
import { LOG_FOOTER, LOG_HEADER } from '../../../src/utils/uiUtils';

/**
 * Captures every debug line while it is active. `texts` gives the texts of
 * `UiUtils.print` calls without their frame; `raw` everything as written.
 */
export function captureLog(): { raw: string[]; texts(): string[]; restore(): void } {
  const raw: string[] = [];
  const restore = setLogSink((text) => raw.push(text));
  const prefix = `${LOG_HEADER}\n`;
  const suffix = `\n${LOG_FOOTER}`;
  return {
    raw,
    texts: () => raw.map((t) => (t.startsWith(prefix) && t.endsWith(suffix) ? t.slice(prefix.length, t.length - suffix.length) : t)),
    restore,
  };
}
