/*
 * Checks the size and the key taken from the address before rendering a picture. A failed check
 * and a renderer that returns nothing both go to the not-found handler.
 */
import type { FastifyInstance } from 'fastify';
import { isPictureKey, isPictureSize, renderPicture } from '../images/newsPictures.ts';

/** The news pictures at stable addresses: /static/news/<original|main|thumb|tiny>/<key>.png. */
export async function newsPictureRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { size: string; file: string } }>('/:size/:file', async (request, reply) => {
    const { size, file } = request.params;
    // Cuts off the four characters of the extension, so "abc.png" gives the key "abc".
    const key = file.endsWith('.png') ? file.slice(0, -4) : '';
    if (!isPictureSize(size) || !isPictureKey(key)) return reply.callNotFound();
    const png = renderPicture(key, size);
    if (png === undefined) return reply.callNotFound();
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=604800').send(png);
  });
}
