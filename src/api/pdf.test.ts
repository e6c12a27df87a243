/*
 * Covers the path of a PDF report from request body and file name to the saved file. The small
 * helpers are tested as plain functions; the download runs against a mocked HTTP client and a save
 * function passed in, so neither network nor storage is touched. The download tests check both the
 * returned outcome and whether a request was sent or a save was made, since a failed answer must
 * leave no file behind.
 */
import { httpFetch } from '../platform/http';
import type { SavePdfFile } from '../platform/pdfFiles';
import { fakeHttp, reply } from '../test-support/fakeHttp';
import { downloadPdfReport, isPdf, PDF_PATHS, pdfFileName, pdfRequestBody } from './pdf';

jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

/**
 * Has both the signature and the end marker, so it passes isPdf; the cases below that must fail
 * lack one or have it in the wrong place.
 */
const PDF = new TextEncoder().encode('%PDF-1.3\n%…report…\n%%EOF');
const bytes = (text: string) => new TextEncoder().encode(text);

// A numeric code must stay an unquoted number in the JSON, and a text code must stay quoted.
test.each([
  ['VTO-1001', '{"generate_pdf":"yes","cal_id":"VTO-1001"}'],
  [1001, '{"generate_pdf":"yes","cal_id":1001}'],
])('the body for the code %p keeps its JSON type', (code, body) => {
  expect(pdfRequestBody(code)).toBe(body);
});

// The id may hold characters that a file name or path treats specially. In '../../etc/passwd' each
// pair of dots shrinks to one and each slash becomes an underscore, giving '._._etc_passwd', which
// names no other folder. Without an id the word stands alone, with no trailing space.
test.each([
  ['Toric', 1234, 'Toric 1234.pdf'],
  ['Pravo Toric', 'VPT-1004', 'Pravo Toric VPT-1004.pdf'],
  ['Zavi', 'OPD#2291', 'Zavi OPD_2291.pdf'],
  ['Toric', '../../etc/passwd', 'Toric ._._etc_passwd.pdf'],
  ['Toric', 'a/b\\c:d', 'Toric a_b_c_d.pdf'],
  ['Toric', 'code..', 'Toric code.pdf'],
  ['Toric', '  X-1  ', 'Toric X-1.pdf'],
  ['Toric', 'Jos\u00e9\n1', 'Toric Jos__1.pdf'],
  ['Toric', null, 'Toric.pdf'],
  ['Toric', '', 'Toric.pdf'],
])('the file name of %p with the id %p is %p', (word, id, name) => {
  expect(pdfFileName(word, id)).toBe(name);
});

// The bound covers the whole name, and the pattern shows that the word and the extension survive
// the cut.
test('a long id is cut to a bounded length', () => {
  const name = pdfFileName('Toric', 'x'.repeat(500));
  expect(name.length).toBeLessThanOrEqual(100);
  expect(name).toMatch(/^Toric x+\.pdf$/);
});

// The signature alone is not enough: a transfer cut short still begins correctly, so an end marker
// is also wanted near the end. Trailing line breaks after it are accepted.
test.each([
  ['a whole document', PDF, true],
  ['an end marker followed by a line break', bytes('%PDF-1.7\n1 0 obj\n%%EOF\r\n'), true],
  ['a 17-byte body cut after its header', bytes('%PDF-1.7\n1 0 obj\n'), false],
  ['the bare signature', bytes('%PDF'), false],
  ['an end marker more than a kilobyte before the end', bytes(`%PDF-1.4\n%%EOF\n${'x'.repeat(1100)}`), false],
  ['an HTML page', bytes('<!doctype html>%%EOF'), false],
  ['nothing', new Uint8Array(), false],
])('isPdf: %s is %p', (_, body, expected) => {
  expect(isPdf(body)).toBe(expected);
});

describe('downloadPdfReport', () => {
  const job = { path: PDF_PATHS.PravoToric, code: 'VPT-1004', fileName: 'Pravo Toric VPT-1004.pdf' };
  // Makes a new mock for each test, so calls recorded in one cannot satisfy another.
  const savedSaver = () => jest.fn<ReturnType<SavePdfFile>, Parameters<SavePdfFile>>(async () => ({ kind: 'saved' }));

  test('POSTs the body with the lower-case JSON header, does not follow redirects and saves a PDF', async () => {
    const sent = fakeHttp(fetchMock, [['pravotoricpdf.php', reply(200, PDF, 'application/pdf')]]);
    const save = savedSaver();
    expect(await downloadPdfReport(job, save)).toEqual({ kind: 'saved', fileName: 'Pravo Toric VPT-1004.pdf' });
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/^https?:\/\/[^/]+\/apicall\/pravotoricpdf\.php$/);
    // The whole init is compared, so an added header or a changed redirect mode fails here.
    expect(sent[0].init).toEqual({
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"generate_pdf":"yes","cal_id":"VPT-1004"}',
      redirect: 'manual',
    });
    expect(save).toHaveBeenCalledWith('Pravo Toric VPT-1004.pdf', PDF);
  });

  // The 500 row carries a valid PDF on purpose: the HTTP status decides before the body does.
  test.each([
    ['a 404 refusal page', reply(404, '<html>Not found</html>', 'text/html'), { kind: 'not-pdf', http: 404 }],
    ['a redirect', reply(302, ''), { kind: 'not-pdf', http: 302 }],
    ['HTTP 200 that is not a PDF', reply(200, '<html>busy</html>', 'text/html'), { kind: 'not-pdf', http: 200 }],
    ['HTTP 500', reply(500, PDF, 'application/pdf'), { kind: 'server-failed', http: 500 }],
    ['HTTP 503', reply(503, ''), { kind: 'server-failed', http: 503 }],
    ['no answer', new TypeError('Network request failed'), { kind: 'no-answer' }],
  ])('%s saves nothing', async (_, answer, expected) => {
    fakeHttp(fetchMock, [['pravotoricpdf.php', answer]]);
    const save = savedSaver();
    expect(await downloadPdfReport(job, save)).toEqual(expected);
    expect(save).not.toHaveBeenCalled();
  });

  // The check comes before the request, which the empty list of sent requests proves.
  test.each([null, ''])('a record without a code (%p) sends nothing', async (code) => {
    const sent = fakeHttp(fetchMock, []);
    expect(await downloadPdfReport({ ...job, code }, savedSaver())).toEqual({ kind: 'no-code' });
    expect(sent).toHaveLength(0);
  });

  // The fetch succeeds in both rows, so the outcome comes from the save alone. The write error
  // itself is not part of the result.
  test.each([
    [{ kind: 'permission-refused' } as const, { kind: 'permission-refused' }],
    [{ kind: 'write-failed', error: new Error('disk full') } as const, { kind: 'write-failed' }],
  ])('a save that ends %j is reported', async (saved, expected) => {
    fakeHttp(fetchMock, [['pravotoricpdf.php', reply(200, PDF, 'application/pdf')]]);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await downloadPdfReport(job, async () => saved)).toEqual(expected);
  });
});
