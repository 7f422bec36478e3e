import { Resvg } from '@resvg/resvg-js';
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

/** The neutral head-and-shoulders figure shown for an account without a picture. */
const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">' +
  '<rect width="128" height="128" fill="#CFD8DC"/>' +
  '<circle cx="64" cy="50" r="24" fill="#FFFFFF"/>' +
  '<path d="M20 128c0-26 20-42 44-42s44 16 44 42z" fill="#FFFFFF"/></svg>';

let placeholderPng: Buffer | undefined;

/** The placeholder avatar the app shows before an account has a picture: "/static/avatar.png" (registered without a prefix). */
export async function placeholderAvatarRoute(app: FastifyInstance): Promise<void> {
  app.get('/static/avatar.png', async (_request, reply) => {
    placeholderPng ??= new Resvg(PLACEHOLDER_SVG, { font: { loadSystemFonts: false } }).render().asPng();
    return reply.header('cache-control', 'public, max-age=86400').header('x-content-type-options', 'nosniff').type('image/png').send(placeholderPng);
  });
}
