/** The maker's web host and the pictures beside the API: the update feed and static files. */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fileURLToPath } from 'node:url';

export const STATIC_ROOT = fileURLToPath(new URL('../../static', import.meta.url));

/** The installed build's own version: the feed lists nothing newer unless a test scripts it. */
export const FEED_VERSION = '1.0.0';

export function appcast(version: string, url: string, notes: string): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel>
    <title>Virelia Lens Planner</title>
    <item>
      <title>Version ${version}</title>
      <description>${notes}</description>
      <pubDate>Mon, 07 Dec 2026 10:00:00 +0000</pubDate>
      <enclosure url="${url}" sparkle:version="${version}" sparkle:os="android" type="application/octet-stream" />
    </item>
  </channel>
</rss>
`;
}

export function registerWebHostRoutes(app: FastifyInstance): void {
  app.get('/testappcast.xml', async (_request, reply) =>
    reply
      .type('application/rss+xml; charset=utf-8')
      .send(appcast(FEED_VERSION, 'https://play.google.com/store/apps/details?id=com.marvane.lensplanner', 'Current release.')),
  );
  app.register(fastifyStatic, { root: STATIC_ROOT, prefix: '/', wildcard: true, index: false, serve: true, decorateReply: false });
}
