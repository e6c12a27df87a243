/*
 * Drives SideScrollStrip with hand-made layout and scroll events, as the test renderer measures
 * nothing itself. The widths and the offset decide which chevrons show and how far a press
 * scrolls. Each test lays out the strip before it scrolls or presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import { SideScrollStrip } from './SideScrollStrip';

function layOut(viewport: number, content: number) {
  const strip = screen.getByTestId('strip');
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 100 } } });
  fireEvent(strip, 'contentSizeChange', content, 100);
  return strip;
}

const scrolledTo = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });
/**
 * Lists the visible sides, left first; the option also finds chevrons hidden from accessibility.
 */
const cues = () => ['left', 'right'].filter((side) => screen.queryByTestId(`scroll-cue-${side}`, { includeHiddenElements: true }) !== null);

test('the edges beyond which content lies show a chevron; at the ends only one, a fitting strip none', () => {
  render(
    <SideScrollStrip testID="strip">
      <Text>wide</Text>
    </SideScrollStrip>,
  );
  const strip = layOut(358, 800);
  expect(cues()).toEqual(['right']);
  fireEvent.scroll(strip, scrolledTo(200));
  expect(cues()).toEqual(['left', 'right']);
  // 442 is the furthest offset, 800 − 358, so nothing is left on the right.
  fireEvent.scroll(strip, scrolledTo(442));
  expect(cues()).toEqual(['left']);
  layOut(800, 800);
  fireEvent.scroll(strip, scrolledTo(0));
  expect(cues()).toEqual([]);
});

test('a chevron turns most of the strip width that way, no further than the end', () => {
  // The stub moves nothing, so the test reports the new offset itself before the second press.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
  render(
    <SideScrollStrip testID="strip">
      <Text>wide</Text>
    </SideScrollStrip>,
  );
  const strip = layOut(300, 650);
  fireEvent.press(screen.getByTestId('scroll-cue-right', { includeHiddenElements: true }));
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 240, animated: true });
  fireEvent.scroll(strip, scrolledTo(240));
  fireEvent.press(screen.getByTestId('scroll-cue-right', { includeHiddenElements: true }));
  // A full step from 240 would reach 480, but the end lies at 650 − 300 = 350.
  expect(scrollTo).toHaveBeenLastCalledWith({ x: 350, animated: true });
  scrollTo.mockRestore();
});
