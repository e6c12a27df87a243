/*
 * Renders the description pages by route name and compares them with the shared page data, so
 * titles and table values are not repeated here. The page-specific tests cover the acuity table
 * and a paragraph with a lead-in, and the last one renders the description button on its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { renderStack } from '../test-support/navigation';
import { readDescWidget } from '../widget/readDescWidget';
import { ACUITY_ROWS, descriptionPages, type DescriptionPageName } from './descriptionPages';
import { BSCVA } from './BSCVA';
import { EctasicDistributionType } from './EctasicDistributionType';
import { Keratometry } from './Keratometry';
import { Pachymetry } from './Pachymetry';
import { Refraction } from './Refraction';
import { RingOpticalZone } from './RingOpticalZone';

/**
 * The keys double as route names and must cover every DescriptionPageName, because renderPage
 * looks the component up by that name.
 */
const pages = { BSCVA, EctasicDistributionType, Keratometry, Pachymetry, Refraction, RingOpticalZone };

function renderPage(name: DescriptionPageName) {
  renderStack(name, { [name]: pages[name] });
}

// Runs once for each entry of the page data, so a new page is tested as soon as it is added there.
test.each(Object.entries(descriptionPages))('%s carries its title in the app bar', (name, page) => {
  renderPage(name as DescriptionPageName);
  expect(within(screen.getByTestId('app-bar')).getByText(page.title)).toBeTruthy();
});

test('the visual-acuity page shows the four scales row by row', () => {
  renderPage('BSCVA');
  const table = screen.getByTestId('acuity-table');
  expect(within(table).getAllByRole('header').map((h) => h.props.children)).toEqual(['Foot', 'Metre', 'Decimal', 'LogMAR']);
  // A value may stand in more than one cell, and getByText would throw on a second match, so one
  // or more matches are accepted.
  for (const row of ACUITY_ROWS) for (const cell of row) expect(within(table).getAllByText(cell).length).toBeGreaterThan(0);
});

test('a type paragraph keeps its lead-in and explanation in one paragraph', () => {
  renderPage('EctasicDistributionType');
  // The query matches the text of a single element, so splitting the lead-in from its explanation
  // would make it fail.
  expect(screen.getByText('Moderately asymmetric type:  2/3 of the ectasic area is in one corneal hemisphere and 1/3 is in the other.')).toBeTruthy();
});

test('readDescWidget runs its callback; without one it cannot be pressed', () => {
  const onPressed = jest.fn();
  const { unmount } = render(readDescWidget({ onPressed }));
  fireEvent.press(screen.getByText('Read Description'));
  expect(onPressed).toHaveBeenCalledTimes(1);
  // The first button is removed before the second is rendered, so the query below sees only the
  // one without a callback.
  unmount();
  render(readDescWidget());
  expect(screen.getByTestId('read-description').props.accessibilityState).toMatchObject({ disabled: true });
});
