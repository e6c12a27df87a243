/**
 * The result pictures drawn for each reply's own values, rendered to PNG once per address and
 * kept. Only the addresses `drawings.ts` reads are drawn; any other is not found.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { phakicTurnSvg, readPhakicTurnPicture, readRingLensPicture, ringLensSvg } from '../drawings';

// Bounded by the addresses that read: four layouts × 181 angles and 179 turns.
const rendered = new Map<string, Promise<Buffer>>();

function png(key: string, draw: () => string): Promise<Buffer> {
  let picture = rendered.get(key);
  if (!picture) {
    picture = sharp(Buffer.from(draw())).png().toBuffer();
    rendered.set(key, picture);
    picture.catch(() => rendered.delete(key));
  }
  return picture;
}

async function send(reply: FastifyReply, picture: Promise<Buffer>) {
  // A picture never changes for its address.
  return reply.type('image/png').header('cache-control', 'public, max-age=86400, immutable').send(await picture);
}

export function registerPictureRoutes(app: FastifyInstance): void {
  app.get('/images/ring/lens/:layout/:file', async (request: FastifyRequest<{ Params: { layout: string; file: string } }>, reply) => {
    const asked = readRingLensPicture(request.params.layout, request.params.file);
    if (!asked) return reply.callNotFound();
    return send(reply, png(`ring/${asked.layout}/${asked.incision}`, () => ringLensSvg(asked.layout, asked.incision)));
  });

  app.get('/images/phakic/rotate/:file', async (request: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const asked = readPhakicTurnPicture(request.params.file);
    if (!asked) return reply.callNotFound();
    return send(reply, png(`phakic/${asked.degrees}-${asked.direction}`, () => phakicTurnSvg(asked.degrees, asked.direction)));
  });
}
