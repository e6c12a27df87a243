/*
 * Drives the label table, the row look-up, both localisation fetches and the choice of page
 * language against a faked host. `fakeHttp` sets the replies of the mocked `httpFetch`; a test
 * then calls `AllLangApo` or `getalllang` and reads the outcome from `french`, `LangList`, the
 * mocked `setPageLanguage` or the rendered `PopupHost`. The table and the lists are module state
 * shared by all tests, so they are reset before each one. Within a test the order counts: a first
 * good fetch often sets the state that a second, failing one must leave alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AllLangApo, fixed, french, getalllang, label as screenLabel, labelText, LangList, resetLabelsForTests, rowLookUp, lang } from './Lang';
import { httpFetch } from './platform/http';
import { setPageLanguage } from './platform/pageLanguage';
import { fakeHttp, reply } from './test-support/fakeHttp';
import { PopupHost } from './Utils/popupHost';
import { showValidatePopop } from './Utils/ValidationPopop';

// Jest lifts this call above the imports, so the `httpFetch` imported here is already the mock
// function and the cast below only tells the compiler so.
jest.mock('./platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;
// The `beforeEach` below does not clear this mock, so tests that look at its calls run `mockClear`
// first.
jest.mock('./platform/pageLanguage', () => ({ setPageLanguage: jest.fn() }));
const pageLanguage = setPageLanguage as jest.Mock;

/**
 * Builds one raw row of a label file, not a screen label; that function of `Lang` is imported as
 * `screenLabel` to keep the names apart. `label_value` is unknown so that null can be passed as
 * well as text.
 */
const label = (label_key: string | null, label_value: unknown) => ({
  language_name: 'English', language_short_code: 'en', label_key, label_value, language_display_order: 1, language_is_default: 1,
});

// A field keeps the text of its first read, so without this a label read in one test would decide
// what the next test sees.
beforeEach(() => resetLabelsForTests());

describe('label table before any fetch', () => {
  // These are the defaults of a read before any fetch. 'emailid' has one of its own, "Email ID",
  // while 'Calculate' has none and uses its English default. 'IOLModel' has a null default and
  // reads null.
  test.each([
    ['Calculate', 'Calculate'],
    ['emailid', 'Email ID'],
    ['contactnumber', 'Contact No.'],
    ['Preopdata', 'Pre-Operative Data'],
    ['Pre_Operative_Data', 'Pre- Operative Data'],
    ['IOLModel', null],
    ['IncludePosteriorCornealAstigmatism', 'Include Posterior Corneal Astigmatism'],
    ['Cancle', 'Cancle'],
  ] as const)('french.%s reads %j', (field, text) => {
    expect(french[field]).toBe(text);
  });

  // In the last unset case the look-up runs twice: 'IOLModel' is null, so its fall-back label is
  // read, and as that is null too, its own fall-back 'SIA' is the result.
  test.each([
    ['a label with a text of its own', screenLabel('Calculate', 'Rechnen'), 'Calculate'],
    ['an unset label its fall-back', screenLabel('IOLModel', 'IOL Model'), 'IOL Model'],
    ['an unset label without one the empty text', screenLabel('IOLModel'), ''],
    ['an unset label the label it falls back to', screenLabel('IOLModel', screenLabel('SurgicallyinducednAstigmatismSIA', 'SIA')), 'SIA'],
    ['a fixed text itself', fixed('Selected IOL'), 'Selected IOL'],
  ])('labelText reads %s', (_, read, text) => {
    expect(labelText(read)).toBe(text);
  });

  test('it has 189 fields', () => {
    // The 188 table rows plus 'Cancle', which is defined separately. `Object.keys` sees them only
    // because `defineField` makes each getter enumerable.
    expect(Object.keys(french)).toHaveLength(189);
  });
});

describe('row look-up', () => {
  // Two rows share the key 'Km' and the first is empty. The look-up stops at the first match and
  // replaces only null, so the result is '' and neither 'second' nor the fall-back.
  const list = [label('Km', ''), label('Km', 'second'), label('Yes', null)].map((l) => lang.fromJson(l));
  test.each([
    ['the first record of a key wins, an empty text stays empty', 'Km', 'Km', ''],
    ['a null value gives the default', 'Yes', 'Yes', 'Yes'],
    ['a missing key gives the default', 'Submit', 'Submit', 'Submit'],
    ['keys are compared exactly', 'km', 'km', 'km'],
  ])('%s', (_, key, fallback, result) => {
    expect(rowLookUp(list, key, fallback)).toBe(result);
  });
});

describe('label fetch', () => {
  test('asks for the language as one path segment with the JSON header', async () => {
    const sent = fakeHttp(fetchMock, [['/json/', reply(200, [])]]);
    await AllLangApo.getManualLogin(showValidatePopop, 'English');
    await AllLangApo.getManualLogin(showValidatePopop, 'Old Norse/1?#');
    // Cuts off everything up to '/json/' so that the host plays no part. Unescaped, the slash
    // would split the name into two segments, and '?' or '#' would end the path.
    expect(sent.map((r) => r.url.replace(/^.*\/json\//, 'json/'))).toEqual([
      'json/English.json',
      'json/Old%20Norse%2F1%3F%23.json',
    ]);
    expect(sent[0].init.headers).toEqual({ 'Content-type': 'application/json' });
  });

  test('assigns every row from the file, with defaults for missing keys and no first-read defaults', async () => {
    fakeHttp(fetchMock, [['/json/', reply(200, [label('Calculate', 'Calcular'), label('Pre- Operative Data', 'Datos'), label('Km', '')])]]);
    await AllLangApo.getManualLogin(showValidatePopop, 'Español');
    expect(french.Calculate).toBe('Calcular');
    expect(french.Pre_Operative_Data).toBe('Datos');
    // `Preopdata` and `Pre_Operative_Data` are looked up by the same label key, so a single row of
    // the file fills both.
    expect(french.Preopdata).toBe('Datos');
    expect(french.Km).toBe('');
    expect(french.submit).toBe('Submit');
    // A fetch assigns the English default of a missing key, "Email_ID", and not the first-read
    // default "Email ID".
    expect(french.emailid).toBe('Email_ID');
    expect(french.IOLModel).toBeNull();
    expect(LangList.langJsonList).toHaveLength(3);
  });

  test('a label file is read as UTF-8 whatever its content type', async () => {
    // The í takes two bytes in UTF-8, so a reader that assumed one byte per character would fail
    // here.
    const bytes = new TextEncoder().encode(JSON.stringify([label('Yes', 'Sí')]));
    fakeHttp(fetchMock, [['/json/', reply(200, bytes, 'application/json')]]);
    await AllLangApo.getManualLogin(showValidatePopop, 'Español');
    expect(french.Yes).toBe('Sí');
  });

  test('Cancle keeps the text of its first read', async () => {
    fakeHttp(fetchMock, [['/json/', reply(200, [label('Cancle', 'Cancelar')])]]);
    await AllLangApo.getManualLogin(showValidatePopop, 'Español');
    // This read is part of the set-up: a fetch never assigns 'Cancle', so its getter looks in the
    // current list now and keeps 'Cancelar'. Without it, the read after the second fetch would be
    // the first and give 'Annuler'.
    expect(french.Cancle).toBe('Cancelar');
    fakeHttp(fetchMock, [['/json/', reply(200, [label('Cancle', 'Annuler')])]]);
    await AllLangApo.getManualLogin(showValidatePopop, 'Français');
    expect(french.Cancle).toBe('Cancelar');
  });

  // The boolean says whether the host answered in JSON. In that case the label list is emptied
  // before the outcome is judged, so JSON of the wrong shape loses the old list, while an HTML
  // page, a lost connection or undecodable bytes leave it in place.
  test.each([
    ['404 with an HTML body', reply(404, '<html>missing</html>', 'text/html'), false, { kind: 'server-failed', http: 404 }],
    ['500 with an HTML body', reply(500, '<html>Internal Server Error</html>', 'text/html'), false, { kind: 'server-failed', http: 500 }],
    ['200 with a record of the wrong type', reply(200, [label('Yes', 'Sí'), { ...label('No', 'No'), language_display_order: '2' }]), true, { kind: 'unreadable' }],
    ['200 with an object', reply(200, { labels: [] }), true, { kind: 'unreadable' }],
    ['200 with an object standing for a label', reply(200, [{ status: true, data: 1 }]), true, { kind: 'unreadable' }],
    ['200 with a list of numbers', reply(200, [1, 2]), true, { kind: 'unreadable' }],
    ['no connection', new TypeError('Network request failed'), false, { kind: 'no-answer' }],
    ['a body that is not UTF-8', reply(200, new Uint8Array([0x5b, 0xff, 0x5d]), 'application/json'), false, { kind: 'unreadable' }],
  ])('%s keeps the labels and says how the fetch failed', async (_, answer, listEmptied, failure) => {
    fakeHttp(fetchMock, [['/json/', reply(200, [label('Calculate', 'Calcular')])]]);
    await expect(AllLangApo.getManualLogin(showValidatePopop, 'Español')).resolves.toEqual({ kind: 'done' });
    fakeHttp(fetchMock, [['/json/', answer]]);
    await expect(AllLangApo.fetchLabels('Deutsch')).resolves.toEqual({ kind: 'failed', failure, inJson: listEmptied });
    // The text survives even when the list was emptied, because labels are assigned only after a
    // readable reply and the table keeps what it was given.
    expect(french.Calculate).toBe('Calcular');
    expect(LangList.langJsonList).toHaveLength(listEmptied ? 0 : 1);
  });

  test('a refusal with a StatusMessage shows it and empties the label list', async () => {
    render(<PopupHost />);
    fakeHttp(fetchMock, [['/json/', reply(500, { StatusMessage: 'Language service down' })]]);
    const outcome = await act(() => AllLangApo.getManualLogin(showValidatePopop, 'English'));
    // The pop-up needs both parts of this outcome: a server failure and a JSON answer. The host's
    // own words in `said` take precedence over the general failure text.
    expect(outcome).toEqual({ kind: 'failed', failure: { kind: 'server-failed', http: 500, said: 'Language service down' }, inJson: true });
    expect(screen.getByText('Language service down')).toBeTruthy();
    expect(LangList.langJsonList).toEqual([]);
    // This is the first read of the field, made with an empty list, so it yields the default.
    expect(french.Calculate).toBe('Calculate');
  });
});

describe('the page language follows the labels in use', () => {
  const row = (code: string | null) => ({ ...label('Yes', 'Sí'), language_name: 'Español', language_short_code: code });
  const listed = { id: 2, language_name: 'Español', language_short_code: 'es', created_at: null, updated_at: null };

  // The file's code is preferred to the list's, and the pattern is applied only afterwards.
  // 'Spanish!' is therefore chosen, fails on the '!' and gives 'en', although the list holds 'es'
  // for that name.
  test.each([
    ['the label file\'s code', [row('es')], 'es'],
    ['the language list\'s code when the file has none', [row(null)], 'es'],
    ['English for a file without labels, whose screens show the English defaults', [], 'en'],
    ['English for a code that is no language code', [row('Spanish!')], 'en'],
  ])('%s', async (_, rows, code) => {
    fakeHttp(fetchMock, [['Languages.json', reply(200, [listed])], ['/json/', reply(200, rows)]]);
    // The language list has to be loaded before the labels, since the second case finds its code
    // there.
    await getalllang.getManualLogin(showValidatePopop);
    pageLanguage.mockClear();
    await AllLangApo.fetchLabels('Español');
    expect(pageLanguage.mock.calls).toEqual([[code]]);
  });

  test('a failed label fetch leaves the page language as it was', async () => {
    // An empty JSON object with status 500 empties the label list, yet the fetch returns before it
    // reaches `setPageLanguage`.
    fakeHttp(fetchMock, [['/json/', reply(500, {})]]);
    pageLanguage.mockClear();
    await AllLangApo.fetchLabels('Español');
    expect(pageLanguage).not.toHaveBeenCalled();
  });
});

describe('language list', () => {
  // `updated_at` is a number on purpose, to show that the record stores it as text.
  const entry = (id: unknown, name: string | null) => ({ id, language_name: name, language_short_code: 'x', created_at: null, updated_at: 20260101 });

  test('drops "hindi" in any case but keeps a name with blanks around it', async () => {
    fakeHttp(fetchMock, [['Languages.json', reply(200, [entry(1, 'English'), entry(2, 'Hindi'), entry(3, 'hindi '), entry(4, 'HINDI'), entry(5.7, 'Español')])]]);
    await getalllang.getManualLogin(showValidatePopop);
    // The name is lower-cased but not trimmed before it is compared, so 'hindi ' stays while
    // 'Hindi' and 'HINDI' go. The id 5.7 is cut to 5.
    expect(LangList.getalllenglist.map((l) => [l.id, l.language_name])).toEqual([[1, 'English'], [3, 'hindi '], [5, 'Español']]);
    expect(LangList.getalllenglist[0].updated_at).toBe('20260101');
  });

  // Unlike the label list, this list also survives a JSON failure: `fetchLanguages` passes no
  // callback that would empty it. `inJson` here only records what kind of answer came.
  test.each([
    ['an id that is not a number', reply(200, [entry('2', 'Deutsch')]), { kind: 'unreadable' }, true],
    ['an entry without a name', reply(200, [{ status: true, data: 1 }]), { kind: 'unreadable' }, true],
    ['no connection', new TypeError('Network request failed'), { kind: 'no-answer' }, false],
    ['a 503 with its status message', reply(503, { StatusMessage: 'Maintenance' }), { kind: 'server-failed', http: 503, said: 'Maintenance' }, true],
    ['a 500 without one', reply(500, {}), { kind: 'server-failed', http: 500 }, true],
    ['a 500 page', reply(500, '<html>Internal Server Error</html>', 'text/html'), { kind: 'server-failed', http: 500 }, false],
  ])('%s keeps the old list and says how the fetch failed', async (_, answer, failure, inJson) => {
    fakeHttp(fetchMock, [['Languages.json', reply(200, [entry(1, 'English')])]]);
    await getalllang.getManualLogin(showValidatePopop);
    fakeHttp(fetchMock, [['Languages.json', answer]]);
    await expect(getalllang.fetchLanguages()).resolves.toEqual({ kind: 'failed', failure, inJson });
    expect(LangList.getalllenglist.map((l) => l.language_name)).toEqual(['English']);
  });

  test('at start-up a host answering with a page that is not JSON says nothing', async () => {
    render(<PopupHost />);
    fakeHttp(fetchMock, [['Languages.json', reply(500, '<html>Internal Server Error</html>', 'text/html')]]);
    await expect(act(() => getalllang.getManualLogin(showValidatePopop))).resolves.toMatchObject({ failure: { kind: 'server-failed', http: 500 } });
    // The pattern would match the general failure sentence, which names the language service. The
    // failure is still returned to the caller; only the pop-up is held back, because the body was
    // not JSON.
    expect(screen.queryByText(/language service/)).toBeNull();
  });

  test('at start-up a status other than 200 is told with the host\'s words, or with what happened', async () => {
    render(<PopupHost />);
    // The status is the same as in the test above, but the body is JSON, which is enough for a
    // pop-up. It has no `StatusMessage`, so the general sentence is shown.
    fakeHttp(fetchMock, [['Languages.json', reply(500, {})]]);
    await act(() => getalllang.getManualLogin(showValidatePopop));
    expect(screen.getByText('The language service failed (HTTP 500). Please try again later.')).toBeTruthy();
  });
});
