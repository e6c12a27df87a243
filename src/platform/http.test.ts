/*
 * Checks that httpFetch hands the caller's method, headers and body on to a mocked expo/fetch and
 * adds credentials 'omit' to them.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { httpFetch } from './http';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => ({ status: 200 })) }));

test('on the phones no request carries a cookie', async () => {
  const init = { method: 'POST', headers: { 'content-type': 'application/json; charset=UTF-8' }, body: '{}' };
  await httpFetch('https://api.example/api/v1/login', init);
  expect(expoFetch).toHaveBeenCalledWith('https://api.example/api/v1/login', { ...init, credentials: 'omit' });
});
