import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createLaterScreens, SCREEN_LOAD_FAILED } from './laterScreen';
import { renderStack } from './test-support/navigation';

function Report({ route }: { route: { params: { calId: number } } }) {
  return <Text>{`report ${route.params.calId}`}</Text>;
}
const code = { DetailToric: Report };

function renderLater(importScreens: () => Promise<typeof code>, timeoutMs?: number) {
  const later = createLaterScreens(importScreens, timeoutMs);
  renderStack('DetailToric', { DetailToric: later.screen('DetailToric') }, [], { initialParams: { DetailToric: { calId: 7 } } });
  return later;
}

test('a screen opened before its code has come shows the spinner under its back arrow, then the screen with its arguments', async () => {
  let arrive: (m: typeof code) => void = () => undefined;
  const later = renderLater(() => new Promise((resolve) => (arrive = resolve)));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
  await act(async () => arrive(code));
  expect(screen.getByText('report 7')).toBeTruthy();
  expect(later.screen('DetailToric')).toBe(later.screen('DetailToric'));
});

test('a load that fails says so, and "Try again" loads the code again', async () => {
  const importScreens = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(code);
  renderLater(importScreens);
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  fireEvent.press(screen.getByText('Try again'));
  expect(await screen.findByText('report 7')).toBeTruthy();
  expect(importScreens).toHaveBeenCalledTimes(2);
});

test('a load that takes too long ends its spinner with the failure', async () => {
  renderLater(() => new Promise(() => undefined), 50);
  expect(await screen.findByText(SCREEN_LOAD_FAILED)).toBeTruthy();
  expect(screen.getByTestId('app-bar-back')).toBeTruthy();
});

