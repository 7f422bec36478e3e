import { APP_KEY } from '../helpers/testServer.ts';

/** One answer of the API: the status, the parsed body and the headers. */
export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- assertions walk parsed JSON of known shape
  body: any;
  headers: Headers;
}

/** Calls the API as the app does: the key, JSON bodies (or a form), a bearer token when given. */
export async function call(
  base: string,
  method: 'GET' | 'POST',
  path: string,
  options: { json?: unknown; form?: Record<string, string>; token?: string; forwardedFor?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ik: APP_KEY, Accept: 'application/json', Authorization: `Bearer ${options.token ?? ''}` };
  if (options.forwardedFor !== undefined) headers['X-Forwarded-For'] = options.forwardedFor;
  let body: string | undefined;
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  } else if (options.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(options.form).toString();
  }
  const response = await fetch(`${base}/api${path}`, { method, headers, body });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // kept as text
  }
  return { status: response.status, body: parsed, headers: response.headers };
}

export async function register(base: string, email: string, password = 'good-pass-1', name = 'سلمى أحمد'): Promise<Answer> {
  return call(base, 'POST', '/register', { json: { email, password, name } });
}

export async function login(base: string, username: string, password = 'good-pass-1'): Promise<Answer> {
  return call(base, 'POST', '/login', { json: { username, password } });
}
