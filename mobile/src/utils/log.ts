/**
 * The one sink for every debug line of the app. Tests swap it to capture
 * lines; everything written passes through secret redaction first, so a
 * registered credential never reaches the output, whoever prints it.
 */
export type LogSink = (text: string) => void;

const defaultSink: LogSink = (text) => {
  console.log(text);
};

let sink: LogSink = defaultSink;
const secrets = new Set<string>();

export const SECRET_MASK = '██ hidden ██';

/** Replaces the sink; returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Registers a credential (token, application key, password) that no log line may carry. */
export function registerSecret(value: string | null | undefined): void {
  // Very short values would mask ordinary words; credentials are never that short.
  if (value && value.length >= 6) secrets.add(value);
}

export function forgetSecret(value: string | null | undefined): void {
  if (value) secrets.delete(value);
}

export function redact(text: string): string {
  let out = text;
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(SECRET_MASK);
  }
  return out;
}

/** Plain debug output: the text as it is (after redaction). */
export function debugOutput(text: string): void {
  sink(redact(text));
}
