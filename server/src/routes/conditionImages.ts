/*
 * Builds the picture map once at registration and answers each request by looking up the whole
 * file name in it. A name that is not a key goes to the not-found handler.
 */
import type { FastifyInstance } from 'fastify';
import { allConditionPictures } from '../images/conditionIcons.ts';

/** The condition pictures at stable addresses: /static/conditions/<code>[-night]-<white|blue>.svg. */
export async function conditionImageRoutes(app: FastifyInstance): Promise<void> {
  const pictures = allConditionPictures();
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const svg = pictures.get(request.params.file);
    if (svg === undefined) return reply.callNotFound();
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'public, max-age=86400')
      .send(svg);
  });
}
