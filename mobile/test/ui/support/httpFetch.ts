import http from 'node:http';

/**
 * `fetch` over node:http for the Jest environment (whose global `fetch` is a
 * stub): any method, the request headers and body as given, and the
 * response headers, so the app's own HTTP client can talk to a real server
 * on 127.0.0.1. An aborted signal ends the exchange.
 */
export const httpFetch = ((input: string | URL | Request, init: RequestInit = {}): Promise<Response> => {
  const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
  const headers: Record<string, string> = {};
  const given = init.headers;
  if (Array.isArray(given)) for (const [name, value] of given) headers[name] = value;
  else if (given && typeof given === 'object') Object.assign(headers, given as Record<string, string>);
  return new Promise<Response>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const answerHeaders = new Map<string, string>();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) answerHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const status = res.statusCode ?? 0;
        resolve({
          status,
          ok: status >= 200 && status < 300,
          headers: {
            get: (name: string) => answerHeaders.get(name.toLowerCase()) ?? null,
            forEach: (fn: (value: string, name: string) => void) => answerHeaders.forEach((value, name) => fn(value, name)),
          },
          text: async () => text,
          json: async () => JSON.parse(text) as unknown,
        } as unknown as Response);
      });
      res.on('error', reject);
    });
    request.on('error', reject);
    init.signal?.addEventListener('abort', () => request.destroy(new Error('aborted')));
    if (typeof init.body === 'string') request.write(init.body);
    request.end();
  });
}) as typeof fetch;
