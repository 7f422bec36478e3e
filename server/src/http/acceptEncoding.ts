/**
 * Content codings a client accepts, read from `Accept-Encoding` (RFC 9110 §12.5.3): each
 * coding with its weight; `*` stands for every coding not listed; a weight of 0 refuses.
 */
export function acceptedQuality(header: string | string[] | undefined, coding: string): number {
  if (header === undefined) return 0;
  const text = Array.isArray(header) ? header.join(',') : header;
  let wildcard: number | undefined;
  for (const item of text.split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim());
    if (name === '') continue;
    let quality = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/i.exec(param);
      if (match) quality = Math.min(1, Math.max(0, Number(match[1]) || 0));
    }
    const lower = name.toLowerCase();
    if (lower === coding) return quality;
    if (lower === '*') wildcard = quality;
  }
  return wildcard ?? 0;
}

/** True when the client takes `coding` (listed, or covered by `*`, with a weight above 0). */
export function accepts(header: string | string[] | undefined, coding: string): boolean {
  return acceptedQuality(header, coding) > 0;
}
