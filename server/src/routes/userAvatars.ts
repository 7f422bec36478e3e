import type { FastifyInstance } from 'fastify';
import { MESSAGES, refuse } from '../http/envelope.ts';
import type { UserService } from '../services/userService.ts';

/** The largest id the store holds (a 32-bit integer on both engines). */
const MAX_ID = 2 ** 31 - 1;

/** The account pictures, served from the store (so every node serves every picture) under "/static/avatars". */
export async function userAvatarRoutes(app: FastifyInstance, options: { users: UserService }): Promise<void> {
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const match = /^(\d{1,15})\.jpg$/.exec(request.params.file);
    // An id no user can have is a malformed address, refused before the store is asked.
    if (match && Number(match[1]) > MAX_ID) return refuse(reply, 400, MESSAGES.badRequest);
    const image = match ? await options.users.picture(Number(match[1])) : undefined;
    if (!image || image.contentType !== 'image/jpeg') return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    // A new picture gets a new address, so an address's bytes never change.
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .type('image/jpeg')
      .send(image.bytes);
  });
}
