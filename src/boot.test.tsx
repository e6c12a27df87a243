/*
 * Renders the start with a loader handed in place of the real one and checks what shows while the
 * code is pending, when it arrives and when it fails. Each test wraps its own import function in
 * `loadOnce`, so no result carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Boot } from './boot';
import { SCREEN_LOAD_FAILED } from './bootFailure';
import { loadOnce } from './platform/loadOnce';

const application = { MyApp: () => <Text>the application</Text> };

test('the start shows the splash picture until the application has come, then the application', async () => {
  // The placeholder is replaced once the loader runs; calling `arrive` then settles the import at
  // a moment the test chooses.
  let arrive: (code: typeof application) => void = () => undefined;
  render(<Boot load={loadOnce(() => new Promise((resolve) => (arrive = resolve)))} />);
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  expect(screen.queryByText(SCREEN_LOAD_FAILED)).toBeNull();
  await act(async () => arrive(application));
  expect(screen.getByText('the application')).toBeTruthy();
  expect(screen.queryByTestId('splash-logo')).toBeNull();
});

test('a start whose code does not come says so over the splash picture, and "Try again" loads it again', async () => {
  const importCode = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(application);
  render(<Boot load={loadOnce(importCode)} />);
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByTestId('splash-logo')).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('the application')).toBeTruthy();
  // Two calls prove that the failed attempt is not kept: the retry imports anew.
  expect(importCode).toHaveBeenCalledTimes(2);
});

test('a start whose code takes longer than a look-up ends in the failure', async () => {
  jest.useFakeTimers();
  try {
    render(<Boot load={loadOnce(() => new Promise<typeof application>(() => undefined))} />);
    await act(async () => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  } finally {
    // Restored even when an expectation throws, so the fake clock cannot leak into another test.
    jest.useRealTimers();
  }
});
