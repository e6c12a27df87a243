/*
 * Checks how a refusal's reason is picked from a reply: first the one line made of a field's
 * messages, then the fallback between `message` and `error` for each source.
 */
import { reasonIn, refusalMessageLine, type ReasonSource } from './reasons';

describe('message line of a refused calculation', () => {
  // A list's text form carries brackets, as in "[Too low, Not a number]", and stripping them also
  // strips those inside a message.
  test.each([
    ['one message of the first field', { flat_k: ['Flat K is out of range'] }, 'Flat K is out of range'],
    ['only the first field, two messages joined', { flat_k: ['Too low', 'Not a number'], steep_k: ['x'] }, 'Too low, Not a number'],
    ['brackets inside messages go too', { a: ['Use [40, 50]'] }, 'Use 40, 50'],
    ['the word TimeOfDay goes, its parentheses stay', { a: ['Closed at TimeOfDay(10:00)'] }, 'Closed at (10:00)'],
    ['a text value is taken unchanged', { a: 'plain text' }, 'plain text'],
    ['no error map', undefined, ''],
  ])('%s', (_, error, line) => {
    expect(refusalMessageLine(error)).toBe(line);
  });
});

describe('where a reason is read', () => {
  const both = { message: 'Not allowed', error: { uname: ['taken'] } };
  // A blank message falls through to the error line, and only that path trims it: "  taken "
  // becomes "taken". An empty `error` object has no first field, so its line is blank and the
  // message steps in.
  test.each<[unknown, ReasonSource, string | null]>([
    [both, 'message', 'Not allowed'],
    [{ message: '  ', error: { uname: ['  taken '] } }, 'message', 'taken'],
    [both, 'error line', 'taken'],
    [{ message: 'Not allowed', error: {} }, 'error line', 'Not allowed'],
    [both, 'error', '{uname: [taken]}'],
    [{ message: 'Not allowed', error: null }, 'error', 'Not allowed'],
    [{ message: 404 }, 'message as text', '404'],
    [{ message: '' }, 'message as text', null],
    [{ StatusMessage: 'File not found' }, 'StatusMessage', 'File not found'],
    [both, 'none', null],
    [[both], 'message', null],
    [{}, 'error line', null],
  ])('%j, read from %s: %j', (json, source, reason) => {
    expect(reasonIn(json, source)).toBe(reason);
  });
});
