/*
 * Checks the result diagrams, which are stacks of picture layers, by reading each layer's source,
 * size and rotation from the rendered props. Two groups are covered: lens-placement diagrams with
 * four angles and a written figure, and keratometry diagrams with a flat and a steep axis.
 * Image.getSize is mocked from a table of picture sizes, so heights that depend on a picture's
 * proportions can be worked out without loading anything.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { API_ORIGIN, FEED_ORIGIN } from '../config';
import { contrastRatio } from '../test-support/contrast';
import { EyeWidget1, EyeWidget2, EyeWidget3, EyeWidgetrighteye } from './EyeWidgetsForResult';

/**
 * Width and height by file name. A layer drawn 155 wide scales from these: 310 x 60 gives a height
 * of 155 * 60 / 310 = 30.
 */
const sizes: Record<string, [number, number]> = {
  '1_eye.png': [260, 260],
  '2_eye.png': [240, 250],
  'IncisionLocation.png': [310, 60],
  'Flat-axis.png': [310, 36],
  'Steep-Axis.png': [620, 40],
};

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => {
    // The lookup uses only the last part of the address, so the host makes no difference. A
    // picture missing from the table gets no answer at all, neither success nor failure.
    const size = sizes[uri.split('/').pop() ?? ''];
    // Answered at once, inside the render's act().
    if (size) success(size[0], size[1]);
  });
});

// Puts the real Image.getSize back, so the spy does not outlast its test.
afterEach(() => jest.restoreAllMocks());

function layer(testID: string) {
  const element = screen.getByTestId(testID);
  const style = StyleSheet.flatten(element.props.style);
  // Reads the first transform entry only, and gives undefined for a layer without a transform,
  // which is how the tests tell an unturned eye from one turned by 0deg.
  const rotate = (style.transform as { rotate: string }[] | undefined)?.[0]?.rotate;
  return { uri: element.props.source.uri as string, rotate, width: style.width, height: style.height };
}

describe('lens-placement diagrams', () => {
  // Each layer turns by the negated angle: a positive rotate is clockwise on screen, so 90 becomes
  // -90deg, a counterclockwise turn. Angles are not wrapped into one circle: 450 stays -450deg and
  // 360 stays -360deg. The written figure keeps the sign it was given, so -30 turns the layer by
  // 30deg but reads -30°.
  test.each([
    { angles: [0, 0, 0, 0], rotations: ['0deg', '0deg', '0deg', '0deg'], text: '0°' },
    { angles: [90, 45, 120, 90], rotations: ['-90deg', '-45deg', '-120deg', '-90deg'], text: '90°' },
    { angles: [180, 7, 359, 180], rotations: ['-180deg', '-7deg', '-359deg', '-180deg'], text: '180°' },
    { angles: [-30, -1, -90, -30], rotations: ['30deg', '1deg', '90deg', '30deg'], text: '-30°' },
    { angles: [450, 360, 0, 450], rotations: ['-450deg', '-360deg', '0deg', '-450deg'], text: '450°' },
  ])('angles $angles turn the layers $rotations', ({ angles, rotations, text }) => {
    // The order of the angles matches the order of the layers compared below: lens, lens point,
    // incision, placement.
    const [lensDegrees, lensPointDegrees, incisionDegrees, placementDegrees] = angles;
    render(<EyeWidget1 {...{ lensDegrees, lensPointDegrees, incisionDegrees, placementDegrees }} />);
    // The eye is the fixed background and carries no rotation whatever the angles are.
    expect(layer('eye-layer').rotate).toBeUndefined();
    expect([layer('lens-layer'), layer('lens-point-layer'), layer('incision-layer'), layer('placement-layer')].map((l) => l.rotate)).toEqual(
      rotations,
    );
    expect(screen.getByTestId('placement-text')).toHaveTextContent(text, { exact: true });
  });

  test.each([
    { Widget: EyeWidget1, eye: `${API_ORIGIN}/images/1_eye.png`, lens: `${API_ORIGIN}/images/toric_lense.png` },
    { Widget: EyeWidget3, eye: `${API_ORIGIN}/images/2_eye.png`, lens: `${FEED_ORIGIN}/images/toricPravo_lense.png` },
  ])('$Widget.name loads its eye and lens from their hosts, the markers from the API host', async ({ Widget, eye, lens }) => {
    render(<Widget lensDegrees={1} lensPointDegrees={2} incisionDegrees={3} placementDegrees={4} />);
    expect(layer('eye-layer').uri).toBe(eye);
    expect(layer('lens-layer').uri).toBe(lens);
    expect(layer('incision-layer').uri).toBe(`${API_ORIGIN}/images/IncisionLocation.png`);
    expect(layer('lens-point-layer').uri).toBe(`${API_ORIGIN}/images/lence-point.png`);
    expect(layer('placement-layer').uri).toBe(`${API_ORIGIN}/images/Axis-of-Placement.png`);
    // These three sizes are fixed, and their pictures have no entry in the size table, so they
    // must hold without an answer from getSize.
    expect(layer('lens-layer')).toMatchObject({ width: 145, height: 145 });
    expect(layer('lens-point-layer')).toMatchObject({ width: 65, height: 65 });
    expect(layer('placement-layer')).toMatchObject({ width: 157, height: 145 });
    // The incision marker is 155 wide and takes its height from the picture's proportions.
    await waitFor(() => expect(layer('incision-layer')).toMatchObject({ width: 155, height: 30 }));
  });

  test('the eye picture keeps its own size once it is known', async () => {
    render(<EyeWidget3 lensDegrees={0} lensPointDegrees={0} incisionDegrees={0} placementDegrees={0} />);
    await waitFor(() => expect(layer('eye-layer')).toMatchObject({ width: 240, height: 250 }));
  });

  test('an angle that is not a number leaves its layer upright and writes no value', () => {
    // NaN goes to the lens and the placement only. Without a guard the style would hold "NaNdeg"
    // and the chip would show NaN as a figure; instead the layers stay at 0deg and the chip is
    // left out.
    render(<EyeWidget1 lensDegrees={Number.NaN} lensPointDegrees={5} incisionDegrees={5} placementDegrees={Number.NaN} />);
    expect(layer('lens-layer').rotate).toBe('0deg');
    expect(layer('placement-layer').rotate).toBe('0deg');
    expect(screen.queryByTestId('placement-chip')).toBeNull();
  });
});

test('the placement figure reads at 4.5:1 or more on its chip, whatever lies beneath it', () => {
  render(<EyeWidget3 lensDegrees={0} lensPointDegrees={0} incisionDegrees={0} placementDegrees={15} />);
  // The colours are taken from the rendered styles, so a change of either one is measured here.
  const ink = StyleSheet.flatten(screen.getByTestId('placement-text').props.style).color as string;
  const chip = StyleSheet.flatten(screen.getByTestId('placement-chip').props.style).backgroundColor as string;
  // 4.5:1 is the WCAG AA minimum for normal-size text. Black and white are the extremes of what
  // can lie beneath the chip, with a dark blue between them.
  for (const beneath of ['#000000', '#1B2A4A', '#FFFFFF']) expect(contrastRatio(ink, chip, beneath)).toBeGreaterThanOrEqual(4.5);
});

describe('keratometry diagrams', () => {
  // The two axes turn independently: the steep one is not derived from the flat one, as the last
  // row shows with -20 and 450, which are not 90 apart.
  test.each([
    { flat: 0, steep: 90, rotations: ['0deg', '-90deg'] },
    { flat: 180, steep: 90, rotations: ['-180deg', '-90deg'] },
    { flat: 15, steep: 105, rotations: ['-15deg', '-105deg'] },
    { flat: -20, steep: 450, rotations: ['20deg', '-450deg'] },
  ])('flat $flat and steep $steep turn the axes $rotations', ({ flat, steep, rotations }) => {
    render(<EyeWidget2 flatDegrees={flat} steepDegrees={steep} />);
    expect([layer('flat-axis-layer').rotate, layer('steep-axis-layer').rotate]).toEqual(rotations);
    expect(layer('eye-layer').rotate).toBeUndefined();
  });

  test.each([
    { Widget: EyeWidget2, eye: `${API_ORIGIN}/images/1_eye.png` },
    { Widget: EyeWidgetrighteye, eye: `${API_ORIGIN}/images/2_eye.png` },
  ])('$Widget.name draws its eye and both axes from the API host', async ({ Widget, eye }) => {
    render(<Widget flatDegrees={10} steepDegrees={100} />);
    expect(layer('eye-layer').uri).toBe(eye);
    expect(layer('flat-axis-layer').uri).toBe(`${API_ORIGIN}/images/Flat-axis.png`);
    expect(layer('steep-axis-layer').uri).toBe(`${API_ORIGIN}/images/Steep-Axis.png`);
    // The steep axis picture is 620 x 40, so at 155 wide it is 155 * 40 / 620 = 10 high.
    await waitFor(() => expect(layer('steep-axis-layer')).toMatchObject({ width: 155, height: 10 }));
    // From 310 x 36, half the width gives half the height, 18.
    expect(layer('flat-axis-layer')).toMatchObject({ width: 155, height: 18 });
    // These diagrams write no placement figure.
    expect(screen.queryByTestId('placement-text')).toBeNull();
  });
});
