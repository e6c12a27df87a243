/**
 * The web host's report generator: POST {"generate_pdf": "yes", "cal_id": <calculation code>}
 * to the family's path answers the PDF report of that stored calculation.
 */
import type { FastifyInstance } from 'fastify';
import { findCalculationByCode, type DB } from '../db';
import { renderCalculationPdf } from '../pdfReport';
import { objectBody } from '../requestHelpers';
import type { CalType } from '../seed';

export const PDF_PATHS: Record<string, CalType> = {
  '/apicall/toricpdf.php': 'Toric',
  '/apicall/pravotoricpdf.php': 'PravoToric',
  '/apicall/zavipdf.php': 'Zavi',
  '/apicall/pdf_api.php': 'Phakic',
  '/apicall/corvane.php': 'Corvane',
};

// Refusals are short pages, never a PDF, so that a saved refusal is easy to tell from a report.
const page = (title: string, text: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${text}</p></body></html>\n`;

export function registerPdfReportRoutes(app: FastifyInstance, { db }: { db: DB }): void {
  for (const [path, calType] of Object.entries(PDF_PATHS)) {
    app.post(path, async (request, reply) => {
      const body = objectBody(request.body);
      const html = (status: number, title: string, text: string) => reply.code(status).type('text/html; charset=utf-8').send(page(title, text));
      if (body.generate_pdf !== 'yes') return html(400, 'Bad request', 'Send {"generate_pdf": "yes", "cal_id": calculation code}.');
      const code = typeof body.cal_id === 'string' || typeof body.cal_id === 'number' ? String(body.cal_id) : '';
      const row = code === '' ? undefined : findCalculationByCode(db, code);
      if (!row || row.cal_type !== calType) return html(404, 'Not found', 'No report exists for this calculation.');
      const pdf = await renderCalculationPdf(row);
      return reply
        .type('application/pdf')
        .header('content-disposition', `inline; filename="${row.marvane_code}.pdf"`)
        .send(pdf);
    });
  }
}
