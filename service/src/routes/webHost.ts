/** The maker's web host and the pictures beside the API: the update feed, the password-reset page and static files. */
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { emailInUse, type DB } from '../db';
import { RESET_PAGE_PATH, forgotPasswordPage } from '../forgotPasswordPage';
import { objectBody } from '../requestHelpers';

const STATIC_ROOT = fileURLToPath(new URL('../../static', import.meta.url));

/** The installed build's own version: the feed lists nothing newer unless a test scripts it. */
const FEED_VERSION = '1.0.0';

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

export function registerWebHostRoutes(app: FastifyInstance, { db }: { db: DB }): void {
  // No frame-ancestors: the web build, on another origin, shows the page in an iframe.
  app.get(RESET_PAGE_PATH, async (_request, reply) => {
    const nonce = randomBytes(16).toString('base64');
    return reply
      .type('text/html; charset=utf-8')
      .header(
        'content-security-policy',
        `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; connect-src 'self'; form-action 'self'; base-uri 'none'`,
      )
      .send(forgotPasswordPage(nonce));
  });

  // The page's reset request, {"email": ...}. The stand-in sends no mail: it accepts the e-mail
  // address of any account and leaves the password as it is.
  app.post(RESET_PAGE_PATH, async (request) => {
    const email = objectBody(request.body).email;
    if (typeof email !== 'string' || email.trim() === '') return { status: false, message: 'Please enter your e-mail address.' };
    if (!emailInUse(db, email.trim())) return { status: false, message: 'No account uses this e-mail address.' };
    return { status: true, message: 'A link to reset your password has been sent to your e-mail address.' };
  });

  app.get('/testappcast.xml', async (_request, reply) =>
    reply
      .type('application/rss+xml; charset=utf-8')
      .send(appcast(FEED_VERSION, 'https://play.google.com/store/apps/details?id=com.marvane.lensplanner', 'Current release.')),
  );
  app.register(fastifyStatic, { root: STATIC_ROOT, prefix: '/', wildcard: true, index: false, serve: true, decorateReply: false });
}
