/*
 * Checks when the code of a screen runs: not when its component is made, but at its first drawing
 * or in the warm-up, whichever comes first, and only once. The screens of the table are mocks
 * whose call counts show this, and a real drawing in a navigation stack shows that the route
 * arguments get through.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createLaterScreens } from './laterScreen';
import { renderStack } from './test-support/navigation';

function Report({ route }: { route: { params: { calId: number } } }) {
  return <Text>{`report ${route.params.calId}`}</Text>;
}
function Profile() {
  return <Text>profile</Text>;
}

/**
 * New mocks at every call, so the call counts of one test do not leak into the next.
 */
function tableOfScreens() {
  return { DetailToric: jest.fn(() => Report), MyProfilePage: jest.fn(() => Profile) };
}

function renderReport(later: ReturnType<typeof createLaterScreens<ReturnType<typeof tableOfScreens>>>, opened: 'screen' | 'behindSplash') {
  renderStack('DetailToric', { DetailToric: later[opened]('DetailToric') }, [], { initialParams: { DetailToric: { calId: 7 } } });
}

test.each(['screen', 'behindSplash'] as const)('a screen (%s) runs its code only when first drawn, once, and gets its arguments', (opened) => {
  const table = tableOfScreens();
  const later = createLaterScreens(table);
  // The component must stay the same one: React takes a new function as another type and would
  // remount the screen, losing its state.
  expect(later[opened]('DetailToric')).toBe(later[opened]('DetailToric'));
  expect(table.DetailToric).not.toHaveBeenCalled();
  renderReport(later, opened);
  expect(screen.getByText('report 7')).toBeTruthy();
  // Behind the splash, the first drawing is the picture; by now the deferred drawing must have
  // replaced it.
  expect(screen.queryByTestId('splash-logo')).toBeNull();
  expect(table.DetailToric).toHaveBeenCalledTimes(1);
  expect(table.MyProfilePage).not.toHaveBeenCalled();
});

test('the warm-up runs each screen not yet drawn, one a task, in the order of the table', async () => {
  const table = tableOfScreens();
  const later = createLaterScreens(table);
  const aTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  const done = later.warmUp();
  // Even the first screen waits for a task of its own; `warmUp` runs none during the call.
  expect(table.DetailToric).not.toHaveBeenCalled();
  await aTask();
  expect(table.DetailToric).toHaveBeenCalledTimes(1);
  expect(table.MyProfilePage).not.toHaveBeenCalled();
  await aTask();
  expect(table.MyProfilePage).toHaveBeenCalledTimes(1);
  await done;
  renderReport(later, 'screen');
  expect(screen.getByText('report 7')).toBeTruthy();
  // Still one call: the drawing takes the component that the warm-up left in `ready`.
  expect(table.DetailToric).toHaveBeenCalledTimes(1);
});
