import http from 'node:http';

/**
 * A GET-only `fetch` over node:http. The Jest environment of the app
 * replaces the global `fetch` with a stub, so tests that talk to a real
 * server on 127.0.0.1 hand this one to the code under test.
 */
export const nodeFetch = ((input: string | URL | Request, init?: RequestInit): Promise<Response> => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (init?.method && init.method !== 'GET') return Promise.reject(new Error(`nodeFetch only sends GET, not ${init.method}`));
  return new Promise<Response>((resolve, reject) => {
    http
      .get(url, { signal: init?.signal ?? undefined }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: {
              forEach: (visit: (value: string, name: string) => void) => {
                for (const [name, value] of Object.entries(res.headers)) {
                  if (value !== undefined) visit(Array.isArray(value) ? value.join(', ') : value, name);
                }
              },
            },
            ok: (res.statusCode ?? 0) >= 200 && (res.statusCode ?? 0) < 300,
            text: async () => body.toString('utf8'),
            json: async () => JSON.parse(body.toString('utf8')) as unknown,
          } as Response);
        });
        res.on('error', reject);
      })
      .on('error', reject);
  });
}) as typeof fetch;
