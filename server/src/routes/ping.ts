import type { FastifyInstance } from 'fastify';
import { envelope } from '../http/envelope.ts';

/** `GET /ping`: a static answer, for health checks and as the cheapest API call. */
export async function pingRoutes(app: FastifyInstance): Promise<void> {
  app.get('/ping', async () => envelope({ pong: true }));
}
