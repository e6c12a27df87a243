/** The terms of use and the privacy policy, each as one text under `data`. */
import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';

const TEXTS_DIR = new URL('../../data/texts/', import.meta.url);

export interface PageTexts {
  /** A whole HTML document: it holds "<html>" and "</html>", so the app renders it as HTML. */
  termsOfUse: string;
  /** Markdown, which the app converts to HTML first; it holds inline markup of its own. */
  privacyPolicy: string;
}

export function loadPageTexts(): PageTexts {
  const read = (name: string) => fs.readFileSync(new URL(name, TEXTS_DIR), 'utf8');
  return { termsOfUse: read('terms-of-use.html'), privacyPolicy: read('privacy-policy.md') };
}

// Both answer `status` as a boolean. The texts carry a script, an onclick and a javascript: link
// on purpose: the app's renderer must show them inert.
export function registerTextRoutes(app: FastifyInstance, texts: PageTexts = loadPageTexts()): void {
  app.get('/api/v1/getTermsOfUse', async () => ({ status: true, data: texts.termsOfUse }));
  app.get('/api/v1/getPrivacyPolicy', async () => ({ status: true, data: texts.privacyPolicy }));
}
