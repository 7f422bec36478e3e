/** Writes a text into HTML as text: markup characters become character references. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** A web address the pages may link to: https only, with a host; anything else is refused. */
export function safeWebUrl(url: string): string | undefined {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' && parsed.hostname !== '' ? parsed.toString() : undefined;
  } catch {
    return undefined;
  }
}

/** A plain e-mail address (no query, no second address), else nothing. */
export function safeEmail(address: string): string | undefined {
  const trimmed = address.trim();
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/.test(trimmed) ? trimmed : undefined;
}

/** A link with an Arabic or Latin label. */
export function link(href: string, label: string): string {
  return `<a href="${escapeHtml(href)}">${escapeHtml(label)}</a>`;
}

/** A right-aligned level-4 heading block. */
export function h4(inner: string): string {
  return `<h4 style="text-align: right;">${inner}</h4>`;
}
