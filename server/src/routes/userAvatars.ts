import type { FastifyInstance } from 'fastify';
import { MESSAGES, refuse } from '../http/envelope.ts';
import type { UserService } from '../services/userService.ts';

/** The account pictures, served from the store (so every node serves every picture) under "/static/avatars". */
export async function userAvatarRoutes(app: FastifyInstance, options: { users: UserService }): Promise<void> {
  app.get<{ Params: { file: string } }>('/:file', async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{32})\.jpg$/.exec(request.params.file);
    const image = match ? await options.users.picture(match[1]!) : undefined;
    if (!image || image.contentType !== 'image/jpeg') return refuse(reply, 404, MESSAGES.notFound);
    // A new picture gets a new address, so an address's bytes never change.
    return reply
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .type('image/jpeg')
      .send(image.bytes);
  });
}
