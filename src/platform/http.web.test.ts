/*
 * Checks that httpFetch calls the global fetch with the caller's init plus credentials 'omit'.
 */
import { httpFetch } from './http.web';

test('in the browser no request carries a cookie', async () => {
  const init = { method: 'GET', headers: {} };
  const pageFetch = jest.fn(async () => new Response('{}'));
  const saved = global.fetch;
  global.fetch = pageFetch as unknown as typeof fetch;
  try {
    await httpFetch('https://api.example/api/v1/getTermsOfUse', init);
  } finally {
    // Put back even when the call throws, so no later test meets the mock.
    global.fetch = saved;
  }
  expect(pageFetch).toHaveBeenCalledWith('https://api.example/api/v1/getTermsOfUse', { ...init, credentials: 'omit' });
});
