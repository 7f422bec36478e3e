/*
 * Serves one news picture as a PNG. The size and key from the address are checked first, then the
 * picture files are asked for a path, and that file is streamed.
 */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { isPictureKey, isPictureSize } from '../images/newsPictures.ts';
import { type NewsPictureFiles, PicturesBusyError } from '../images/newsPictureFiles.ts';

/** The news pictures at stable addresses: /static/news/<original|main|thumb|tiny>/<key>.png. */
export async function newsPictureRoutes(app: FastifyInstance, options: { pictures: NewsPictureFiles }): Promise<void> {
  app.get<{ Params: { size: string; file: string } }>('/:size/:file', async (request, reply) => {
    const { size, file } = request.params;
    // Cuts the four characters of ".png", so "abc.png" gives "abc"; a name with another ending
    // leaves an empty key.
    const key = file.endsWith('.png') ? file.slice(0, -4) : '';
    // Both parts come straight from the address, so they are checked before they are used to find
    // a file.
    if (!isPictureSize(size) || !isPictureKey(key)) return reply.callNotFound();
    let found: string | undefined;
    try {
      found = await options.pictures.file(key, size);
    } catch (error) {
      // Only the busy case gets a 503 with a one-second retry; any other error goes on to
      // Fastify's error handling.
      if (!(error instanceof PicturesBusyError)) throw error;
      return reply.code(503).header('retry-after', '1').type('text/plain; charset=utf-8').send('الخادم مشغول برسم الصور، حاول مرة أخرى بعد لحظة');
    }
    if (found === undefined) return reply.callNotFound();
    // Caches may reuse a picture for 604800 seconds, which is seven days.
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=604800').send(fs.createReadStream(found));
  });
}
