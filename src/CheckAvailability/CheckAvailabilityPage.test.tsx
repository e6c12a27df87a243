/*
 * Drives the stock-check page through a real navigation stack while a mocked httpFetch answers
 * from a table of routes. A test opens the page, chooses country, state and location in that
 * order, and then reserves a lens or mails the sales team, checking the requests sent, the
 * messages shown and the screens left. The route table is shared and changeable: a test replaces
 * an entry before the step that should meet it. Replies held back by hand let the tests look at
 * the page while a request runs, or deliver an old answer after a newer one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { navigationRef, type RootStackParamList } from '../navigation';
import { httpFetch } from '../platform/http';
import { reply, type FakeReply } from '../test-support/fakeHttp';
import {
  choose,
  disabled,
  held,
  overlayShown,
  popupShown,
  press,
  pressTwice,
  settle,
  stockScreenLifecycle,
  stockService,
  typeQuantity,
  type Route,
  type Sent,
} from '../test-support/stockTestKit';
import { SUCCESS_DIALOG_TEXT } from '../widget/SuccessDialog';
import { CheckAvailabilityPage } from './CheckAvailabilityPage';
import { renderStack, routeNames } from '../test-support/navigation';

// Jest lifts this call above the imports, so the page and this test both receive the mocked
// httpFetch. Without it the requests would go to the real module.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));
const fetchMock = httpFetch as jest.Mock;

// ---- a stand-in service ----------------------------------------------------------------------

const STOCK = {
  Maharashtra: [
    { Location: 'Mumbai & Thane Hub', AvailabilityStock: 12, Model: 'T3-215' },
    { Location: 'Pune Central Depot', AvailabilityStock: 0, Model: 'T3-215' },
    { Location: 'Nagpur Branch Office', AvailabilityStock: -1, Model: 'T3-216' },
  ],
  'Tamil Nadu': [{ Location: 'Chennai Eye Care Depot', AvailabilityStock: 8, Model: 'T3-215' }],
} as Record<string, unknown[]>;

/**
 * The working answers, by endpoint name. Each entry is a function that gets the request, so a
 * reply can depend on the URL or the body, and a fresh reply is built for each call.
 */
const defaults: Record<string, Route> = {
  getAllCountry: () => reply(200, { status: true, result: [{ country: 'India' }, { country: 'Australia' }] }),
  // India gets three states and any other country gets Victoria alone. The different lengths and
  // names let a test tell whose list the menu holds.
  getAllState: ({ url }) =>
    reply(200, {
      status: true,
      result: (url.includes('India') ? ['Maharashtra', 'Tamil Nadu', 'Karnataka'] : ['Victoria']).map((state) => ({ state })),
    }),
  getAllCity: () => reply(200, { status: true, result: [{ city: 'Mumbai' }] }),
  // On opening, the page asks with state=null and gets an empty list, so a manager's name in a
  // later mail can only come from the request made after a state was chosen.
  getSalesRepresentative: ({ url }) =>
    reply(200, {
      status: true,
      data: url.includes('state=null') ? [] : [{ rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan.kulkarni@example.com', contact_number: '+91' }],
    }),
  getLocation: () => reply(200, { status: true, data: [{ location: 'Pune Central Depot', branch_code: 'MH-PUN-02' }] }),
  // The same endpoint serves the location list of a state and the stock of one location. A state
  // without an entry in STOCK, such as Karnataka, gets status true with null data, which is an
  // answer without locations and not a failure.
  toricLensCheckAvailability: ({ body }) => {
    const result = STOCK[String(body?.state)];
    return reply(200, result ? { status: true, data: { Data: [{ TotalAvailabilityStock: 11 }], Result: result } } : { status: true, data: null });
  },
  placeOrder: () => reply(200, { status: true, message: 'Your request for reserve has been received.' }),
  sendRSMEmail: () => reply(200, { status: true, message: 'Mail sent successfully.' }),
};

/** The stand-in's stock answer for a state. */
const stockReply = (state: string) =>
  defaults.toricLensCheckAvailability({ endpoint: '', url: '', init: { method: 'POST', headers: {} }, text: undefined, body: { state } }) as FakeReply;

const service = stockService(fetchMock, defaults);
/**
 * routes is the live table: assigning to one of its entries changes the answer to later requests
 * in the middle of a test, while serve sets the answers up before the page opens.
 */
const { routes, serve, to, lastTo } = service;

// ---- the page on a stack ---------------------------------------------------------------------


const record = () =>
  new Calculations({
    patient_name: 'Ana Ruiz',
    surgeon_name: 'Dr. Demo Surgeon',
    marvane_code: 'VT-501',
    cal_date: '2024-03-05',
    toric_iol_model: 'T3',
    lens_spherical_power: '21.5',
    cylindrical_power_iol_plane: '2.25',
    axis_of_placement: '16',
  });

type Params = RootStackParamList['CheckAvailabilityPage'];

/**
 * Three screens are stacked, calculation, order and stock check, so that a test can tell closing
 * this page alone (two left) from closing the screen beneath as well (one left). settle lets the
 * opening requests finish before the test goes on.
 */
async function openPage(slots: Omit<Params, 'calc'> = { toricType: 'Toric' }, calc = record()) {
  renderStack('CalculationPageVTORIC', { CheckAvailabilityPage }, ['CalculationPageVTORIC', 'OrderPageVTORIC']);
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'OrderPageVTORIC', params: {} } }));
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'CheckAvailabilityPage', params: { ...slots, calc } } }));
  await settle();
}


/**
 * The order matters: the location menu stays disabled until the locations of a state have arrived,
 * and the states in turn depend on the country.
 */
async function chooseUpTo(location: string, country = 'India', state = 'Maharashtra') {
  await choose('country', country);
  await choose('state', state);
  await choose('location', location);
}

stockScreenLifecycle(service);

// ---- tests -----------------------------------------------------------------------------------

describe('opening', () => {
  test('asks for the countries and the sales manager at once; the drop-downs wait for the countries', async () => {
    // The reply stays pending until release is called, which keeps the page in its waiting state
    // long enough to check the disabled drop-downs.
    const countries = held();
    serve({ getAllCountry: () => countries.promise });
    await openPage();
    // With nothing chosen yet the country and state go out as the word null in the query, and the
    // $ makes sure that nothing follows.
    expect(to('getAllCountry')[0].url).toMatch(/getAllCountry\?calculator_type=null$/);
    expect(to('getAllCountry')[0].init.headers).toEqual({ 'content-type': 'application/json; charset=UTF-8' });
    expect(to('getSalesRepresentative')[0].url).toMatch(/getSalesRepresentative\?country=null&state=null$/);
    expect(to('getSalesRepresentative')[0].init.headers).toEqual({});
    expect(screen.getByText('Check Availability')).toBeTruthy();
    expect(['country-drop-down', 'state-drop-down', 'location-drop-down'].map(disabled)).toEqual([true, true, true]);

    await act(async () => countries.release(reply(200, { status: true, result: [{ country: 'India' }] })));
    await settle();
    expect(overlayShown()).toBe(false);
    expect(disabled('country-drop-down')).toBe(false);
    expect(screen.queryByTestId('stock-name')).toBeNull();
  });

  test.each([
    ['no answer', new TypeError('Network request failed'), 'Unable to reach the server. Please check your connection and try again.'],
    ['a refusal', reply(200, { status: false, message: 'The selected calculator type is invalid.' }), 'The selected calculator type is invalid.'],
    ['an HTML server error', reply(500, '<html>oops</html>', 'text/html'), 'The service failed (HTTP 500)'],
    ['an HTML page', reply(200, '<html>Welcome</html>', 'text/html'), 'could not be read'],
  ])('a country list that fails (%s) removes the overlay and says what failed and how to go on', async (_, answer, why) => {
    // The sales-manager request fails as well in each case. The single popup-box checked below
    // shows that this second failure does not open a box of its own beside the one about the
    // countries.
    serve({ getAllCountry: () => answer, getSalesRepresentative: () => new TypeError('offline') });
    await openPage();
    expect(overlayShown()).toBe(false);
    const [message] = screen.getAllByText(/^The countries could not be loaded\./);
    expect(message.props.children).toContain(why);
    expect(message.props.children).toContain('Go back and open the stock check again to retry.');
    expect(screen.queryAllByTestId('popup-box')).toHaveLength(1);
    await press('app-bar-back');
    expect(routeNames()).toEqual(['CalculationPageVTORIC', 'OrderPageVTORIC']);
  });
});

describe('look-ups', () => {
  test.each([
    ['an HTML server error', reply(500, '<html/>', 'text/html'), 'The service failed (HTTP 500)'],
    ['an HTML page', reply(200, '<html/>', 'text/html'), 'could not be read'],
    ['a result that is no list', reply(200, { status: true, result: 'Maharashtra' }), 'could not be read'],
  ])('a state list that fails (%s) ends the overlay and says what failed and how to go on', async (_, answer, why) => {
    serve({ getAllState: () => answer });
    await openPage();
    await choose('country', 'India');
    expect(overlayShown()).toBe(false);
    const [message] = screen.getAllByText(/^The states of this country could not be loaded\./);
    expect(message.props.children).toContain(why);
    expect(message.props.children).toContain('Choose the country again to retry.');
    // Continue closes the message. serve() without arguments then brings back the working state
    // list, so choosing the same country again must send a new request and not be ignored as an
    // unchanged choice.
    await press('Continue');
    serve();
    await choose('country', 'India');
    expect(disabled('state-drop-down')).toBe(false);
  });

  test('a state choice lists its locations with their availability and shows the last model', async () => {
    await openPage();
    await choose('country', 'India');
    expect(lastTo('getAllState').url).toMatch(/getAllState\?calculator_type=null&country=India$/);
    await choose('state', 'Maharashtra');
    expect(lastTo('getAllCity').url).toMatch(/getAllCity\?calculator_type=null&state=Maharashtra$/);
    expect(lastTo('getSalesRepresentative').url).toMatch(/country=India&state=Maharashtra$/);
    // The body is compared as text because toMatchObject ignores the order of keys, and here the
    // order is part of what is checked: state comes before country. The record has no doctor_name,
    // which goes out as an empty text in this request.
    expect(JSON.stringify(lastTo('toricLensCheckAvailability').body)).toBe(
      '{"CalType":"Toric","PatientName":"Ana Ruiz","DoctorName":"","Virelia_Toric_IOL_Model_option":"T3",' +
        '"Lens_Spherical_Power_option":"21.5","Cylindrical_Power_IOL_Plane_option":"2.25","Axis_of_Placement_option":"16",' +
        '"state":"Maharashtra","country":"India"}',
    );
    // The model comes from the last row of the answer: the three Maharashtra rows carry T3-215,
    // T3-215 and T3-216.
    expect(screen.getByTestId('material-code').props.children).toBe('T3-216');

    await press('location-drop-down');
    const menu = within(screen.getAllByTestId('stock-drop-down-menu').at(-1)!);
    // The rows hold 12, 0 and -1 in that order, so both zero and a negative figure must read as
    // not available.
    expect(menu.getAllByText(/Availabile$/).map((t) => t.props.children)).toEqual(['Availabile', 'Not Availabile', 'Not Availabile']);
  });

  test('a location choice asks for its branch code and its stock; the buttons wait for the stock', async () => {
    const stock = held();
    await openPage();
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    // Swapped only after the state was chosen: the location list has already come from the default
    // route, and just the stock request of the location is held back.
    routes.toricLensCheckAvailability = () => stock.promise;
    await choose('location', 'Mumbai & Thane Hub');
    expect(lastTo('getLocation').url).toMatch(/getLocation\?country=India&state=Maharashtra&cal_type=Toric$/);
    // For the same record the location request sends DoctorName as null, where the state request
    // sent an empty text.
    expect(lastTo('toricLensCheckAvailability').body).toMatchObject({ DoctorName: null });
    expect(Object.keys(lastTo('toricLensCheckAvailability').body!).slice(-2)).toEqual(['state', 'country']);
    expect(screen.getByTestId('stock-name').props.value).toBe('demo');
    expect(screen.getByTestId('stock-contact').props.value).toBe('+919820011223');
    expect(screen.getByTestId('stock-email').props.value).toBe('demo.surgeon@example.com');
    // Until the figure arrives neither set of buttons may show, since the page cannot yet know
    // whether to offer a reservation or the sales team.
    expect(screen.queryByText('Request for Reserve')).toBeNull();
    expect(screen.queryByText('Contact sales Team for this Lens')).toBeNull();
    expect(overlayShown()).toBe(false);

    await act(async () => stock.release(stockReply('Maharashtra')));
    await settle();
    expect(screen.getByText('Request for Reserve')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  test('a location missing from the stock answer never shows the stock of the location before', async () => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    expect(screen.getByText('Request for Reserve')).toBeTruthy();
    // The new answer lists the hub alone, so Pune has no row in it. The 12 units of the hub must
    // not carry over; a location without a row is treated as out of stock, which brings up the
    // sales-team and alternative-lens buttons.
    routes.toricLensCheckAvailability = () =>
      reply(200, { status: true, data: { Result: [{ Location: 'Mumbai & Thane Hub', AvailabilityStock: 12, Model: 'T3-215' }] } });
    await choose('location', 'Pune Central Depot');
    expect(screen.queryByText('Request for Reserve')).toBeNull();
    expect(screen.getByText('Contact sales Team for this Lens')).toBeTruthy();
    expect(screen.getByText('Go for alternative lens')).toBeTruthy();
  });

  test('another country empties the state and location menus and hides the fields', async () => {
    await openPage();
    await chooseUpTo('Mumbai & Thane Hub');
    await choose('country', 'Australia');
    expect(screen.queryByTestId('stock-name')).toBeNull();
    expect(disabled('location-drop-down')).toBe(true);
    await press('state-drop-down');
    // One option is left, Victoria; had the Indian states stayed in the menu there would be more.
    expect(within(screen.getAllByTestId('stock-drop-down-menu').at(-1)!).getAllByRole('option')).toHaveLength(1);
  });

  test.each([
    ['Toric: an HTTP error says so and removes the overlay', { toricType: 'Toric' as const }, reply(500, { status: false }), 'Internal Server error'],
    ['Toric: a state without locations', { toricType: 'Toric' as const }, reply(200, { status: true, data: null }), 'No Location Availble'],
    ['PravoToric: an HTTP error', { pravoToricType: 'PravoToric' as const }, reply(502, '<html/>', 'text/html'), 'Internal Server error'],
  ])('%s', async (_, slots, answer, message) => {
    // The sales-manager look-up is refused too, so the expected message has to appear even though
    // another request of the same choice went wrong.
    serve({ toricLensCheckAvailability: () => answer, getSalesRepresentative: () => reply(200, { status: false }) });
    await openPage(slots);
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    expect(popupShown(message)).toBe(true);
    expect(overlayShown()).toBe(false);
    expect(disabled('location-drop-down')).toBe(true);
  });

  // Zavi words an HTTP 500 differently from the other two types: it names the locations that could
  // not be loaded and the status, where Toric and PravoToric show "Internal Server error".
  test('Zavi sends country before state with the doctor name as held; an HTTP error is told as the service failing', async () => {
    serve({ toricLensCheckAvailability: () => reply(500, { message: 'Server Error' }) });
    await openPage({ zaviType: 'Zavi' }, Object.assign(record(), { doctor_name: 'Dr. Zed' }));
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    const body = lastTo('toricLensCheckAvailability').body!;
    expect(body).toMatchObject({ CalType: 'Zavi', DoctorName: 'Dr. Zed' });
    // The reverse of the Toric order, where state comes first. Object.keys follows the order in
    // which the body was written, so this catches a request builder shared by mistake.
    expect(Object.keys(body).slice(-2)).toEqual(['country', 'state']);
    expect(popupShown('Internal Server error')).toBe(false);
    expect(screen.getByText(/^The locations of this state could not be loaded\. The service failed \(HTTP 500\)/)).toBeTruthy();
    expect(overlayShown()).toBe(false);
  });

  // All three arrive as HTTP 200, so the status code alone does not reveal them. The text "true"
  // is not the boolean true, and "n/a" cannot stand for a number of units; one such row is enough
  // to refuse the list.
  test.each([
    ['an HTML page', reply(200, '<html/>', 'text/html')],
    ['a figure that is no number', reply(200, { status: true, data: { Result: [{ Location: 'Pune Central Depot', AvailabilityStock: 'n/a', Model: 'T3' }] } })],
    ['the text "true"', reply(200, { status: 'true', data: null })],
  ])('a location list that cannot be read (%s) ends the overlay and says so', async (_, answer) => {
    serve({ toricLensCheckAvailability: () => answer });
    await openPage({ zaviType: 'Zavi' });
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    expect(overlayShown()).toBe(false);
    expect(screen.getByText(/^The locations of this state could not be loaded\..*Choose the state again to retry\.$/)).toBeTruthy();
    expect(disabled('location-drop-down')).toBe(true);
  });

  test('a stock at the location that cannot be read shows no buttons and says so; choosing it again retries', async () => {
    await openPage();
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    // The location list is already loaded by now, so this malformed figure, an object in place of
    // a number, reaches only the stock request of the location. Unreadable is neither in stock nor
    // out of stock, which is why both kinds of button must stay away.
    routes.toricLensCheckAvailability = () =>
      reply(200, { status: true, data: { Result: [{ Location: 'Mumbai & Thane Hub', AvailabilityStock: { units: 12 }, Model: 'T3-215' }] } });
    await choose('location', 'Mumbai & Thane Hub');
    expect(screen.getByText(/^The stock at this location could not be read\./)).toBeTruthy();
    expect(screen.queryByText('Request for Reserve')).toBeNull();
    expect(screen.queryByText('Contact sales Team for this Lens')).toBeNull();
    await press('Continue');
    // With the default route back, the same location is chosen a second time. The page has to ask
    // again for an unchanged choice, or the user could not recover from the failure.
    routes.toricLensCheckAvailability = defaults.toricLensCheckAvailability;
    await choose('location', 'Mumbai & Thane Hub');
    expect(screen.getByText('Request for Reserve')).toBeTruthy();
  });
});

describe('stale replies', () => {
  test('a slow state list of the first country does not replace the list of the second', async () => {
    await openPage();
    const india = held();
    // Only the request for India hangs; Australia is answered at once. The cast is enough because
    // the default state route reads nothing but the url.
    routes.getAllState = ({ url }) => (url.includes('India') ? india.promise : defaults.getAllState({ url } as Sent));
    await choose('country', 'India');
    await choose('country', 'Australia');
    expect(overlayShown()).toBe(false);
    // The Indian list arrives last, when Australia is already chosen. If the page took whichever
    // reply came latest, the menu would now show Maharashtra and Tamil Nadu in place of Victoria.
    await act(async () => india.release(reply(200, { status: true, result: [{ state: 'Maharashtra' }, { state: 'Tamil Nadu' }] })));
    await settle();
    await press('state-drop-down');
    const entries = within(screen.getAllByTestId('stock-drop-down-menu').at(-1)!).getAllByRole('option');
    expect(entries.map((e) => within(e).getByText(/.+/).props.children)).toEqual(['Victoria']);
  });

  test('a slow location list of the first state, and a slow stock of the first location, lose to the newer ones', async () => {
    await openPage();
    await choose('country', 'India');
    const first = held();
    // The count limits the hold to the opening request for Maharashtra. When the test returns to
    // that state further down, the count is higher and the default answer comes at once.
    routes.toricLensCheckAvailability = (req) =>
      req.body?.state === 'Maharashtra' && to('toricLensCheckAvailability').length === 1 ? first.promise : defaults.toricLensCheckAvailability(req);
    await choose('state', 'Maharashtra');
    await choose('state', 'Tamil Nadu');
    await act(async () => first.release(stockReply('Maharashtra')));
    await settle();
    await press('location-drop-down');
    // Tamil Nadu has one location and Maharashtra three, so a single option proves that the late
    // list was dropped.
    expect(within(screen.getAllByTestId('stock-drop-down-menu').at(-1)!).getAllByRole('option')).toHaveLength(1);
    // The menu is still open from the check above, so the entry is pressed directly. The last
    // match is taken because the same text may be on the screen more than once.
    await act(async () => fireEvent.press(screen.getAllByText('Chennai Eye Care Depot').at(-1)!));
    await settle();
    expect(screen.getByText('Request for Reserve')).toBeTruthy();

    // Back on Maharashtra: a slow figure for the stocked hub arrives after the empty depot's.
    await choose('state', 'Maharashtra');
    // Only the request for the hub uses this held route; the default is put back before Pune is
    // chosen. Pune's 0 therefore arrives first and the hub's 12 afterwards, and a page that
    // accepted the late figure would offer a reservation for an empty depot.
    const hub = held();
    routes.toricLensCheckAvailability = () => hub.promise;
    await choose('location', 'Mumbai & Thane Hub');
    routes.toricLensCheckAvailability = defaults.toricLensCheckAvailability;
    await choose('location', 'Pune Central Depot');
    expect(screen.getByText('Contact sales Team for this Lens')).toBeTruthy();
    await act(async () => hub.release(stockReply('Maharashtra')));
    await settle();
    expect(screen.queryByText('Request for Reserve')).toBeNull();
    expect(screen.getByText('Contact sales Team for this Lens')).toBeTruthy();
  });
});

describe('reservation', () => {
  // The hub has 12 units in stock, so the page offers the reservation button, and the quantity of
  // 2 passes the check for more than 0.
  async function readyToReserve(slots: Omit<Params, 'calc'> = { toricType: 'Toric' }) {
    await openPage(slots);
    await chooseUpTo('Mumbai & Thane Hub');
    await typeQuantity('2');
  }

  // The quantity travels as the text '2' here, while the sales mail further down sends the number
  // 2. The name, phone number and e-mail are those the page filled in by itself, as the test types
  // only the quantity.
  test('sends the profile texts, the quantity as text and the city null; success closes the page and confirms', async () => {
    await readyToReserve({ pravoToricType: 'PravoToric' });
    await press('Request for Reserve');
    expect(to('placeOrder')).toHaveLength(1);
    expect(to('placeOrder')[0].body).toMatchObject({
      calType: 'PravoToric',
      username: 'demo',
      contact_number: '+919820011223',
      email: 'demo.surgeon@example.com',
      country: 'India',
      state: 'Maharashtra',
      city: null,
      location: 'Mumbai & Thane Hub',
      modelCode: 'T3-216',
      lens_type: 'PravoToric',
      ord_qty: '2',
    });
    // The stock page is gone while the order page beneath remains, so the success dialog has to
    // outlive the screen that asked for it.
    expect(routeNames()).toEqual(['CalculationPageVTORIC', 'OrderPageVTORIC']);
    expect(screen.getByText(SUCCESS_DIALOG_TEXT)).toBeTruthy();
    await press('success-dialog-okay');
    expect(screen.queryByText(SUCCESS_DIALOG_TEXT)).toBeNull();
  });

  test('takes no second press while its request runs', async () => {
    const answer = held();
    serve({ placeOrder: () => answer.promise });
    await readyToReserve();
    // The reply is held, so both presses fall before any answer. A single order must be sent, and
    // the button reports itself disabled and busy until the reply is released.
    await pressTwice('request-for-reserve');
    expect(to('placeOrder')).toHaveLength(1);
    expect(screen.getByTestId('request-for-reserve').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    await act(async () => answer.release(reply(200, { status: true })));
    await settle();
    expect(screen.getByText(SUCCESS_DIALOG_TEXT)).toBeTruthy();
  });

  // The service's own words are shown only for a readable refusal. With HTTP 500 the message
  // "Server Error" in the body is passed over for the status text, and a status of "true" as text
  // is neither success nor refusal but an unreadable answer.
  test.each([
    ['a refusal shows its reason', reply(200, { status: false, message: 'Only 1 of T3 left at Mumbai & Thane Hub.' }), 'The reservation was not made. Only 1 of T3 left at Mumbai & Thane Hub.'],
    ['a refusal without reason', reply(200, { status: false }), 'The reservation was not made. The service refused it without giving a reason.'],
    ['HTTP 500', reply(500, { message: 'Server Error' }), 'The reservation was not made. The service failed (HTTP 500). Please try again later.'],
    ['an HTML server error', reply(500, '<html/>', 'text/html'), 'The reservation was not made. The service failed (HTTP 500). Please try again later.'],
    ['an HTML page', reply(200, '<html/>', 'text/html'), 'The reservation was not made. The service sent an answer that could not be read. Please try again.'],
    ['the text "true"', reply(200, { status: 'true' }), 'The reservation was not made. The service sent an answer that could not be read. Please try again.'],
    ['no answer', new TypeError('Network request failed'), `The reservation was not made. ${'Unable to reach the server. Please check your connection and try again.'}`],
  ])('%s; the page stays and the button takes a press again', async (_, answer, message) => {
    serve({ placeOrder: () => answer });
    await readyToReserve();
    await press('Request for Reserve');
    expect(routeNames()?.at(-1)).toBe('CheckAvailabilityPage');
    expect(popupShown(SUCCESS_DIALOG_TEXT)).toBe(false);
    expect(popupShown(message)).toBe(true);
    // One box, so the failure is told once; the button is enabled again so that the user can retry
    // without choosing everything anew.
    expect(screen.queryAllByTestId('popup-box')).toHaveLength(1);
    expect(disabled('request-for-reserve')).toBe(false);
  });

  test.each([
    ['an emptied e-mail field', 'stock-email', '2', 'Please enter email'],
    ['an emptied name field', 'stock-name', '2', 'Please enter name'],
  ])('%s blocks the press with its message under the field', async (_, field, quantity, message) => {
    await readyToReserve();
    // Everything else stays valid, so the emptied field is the sole reason for the press to be
    // blocked, and no order may leave the page.
    await act(async () => fireEvent.changeText(screen.getByTestId(field), ''));
    await press('Request for Reserve');
    expect(screen.getByText(message)).toBeTruthy();
    expect(to('placeOrder')).toHaveLength(0);
  });

  test.each(['', '0', 'abc'])('a quantity of %j is refused', async (text) => {
    await readyToReserve();
    // Replaces the valid 2 typed by readyToReserve. The check comes before the request, so neither
    // an order nor a waiting overlay may appear.
    await typeQuantity(text);
    await press('Request for Reserve');
    expect(popupShown('Please enter Quantity more than 0')).toBe(true);
    expect(to('placeOrder')).toHaveLength(0);
    expect(overlayShown()).toBe(false);
  });

  test('Cancel closes the page only; the alternative lens closes the screen beneath too, however fast the taps', async () => {
    await readyToReserve();
    // Two quick taps must close one screen. If each tap went back once, the order page would be
    // lost as well.
    await pressTwice('stock-cancel');
    expect(routeNames()).toEqual(['CalculationPageVTORIC', 'OrderPageVTORIC']);
    act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name: 'CheckAvailabilityPage', params: { toricType: 'Toric', calc: record() } } }));
    await settle();
    await chooseUpTo('Pune Central Depot');
    // Pune has a stock of 0, which is what brings up this button. It takes away the stock check
    // and the order page together, leaving the calculation page, from which another lens can be
    // calculated.
    await pressTwice('alternative-lens');
    expect(routeNames()).toEqual(['CalculationPageVTORIC']);
  });
});

describe('sales-team mail', () => {
  // Pune's figure of 0 is needed here: with units in stock the page would show the reservation
  // button in place of the sales-team one.
  async function readyToMail(slots: Omit<Params, 'calc'> = { toricType: 'Toric' }) {
    await openPage(slots);
    await chooseUpTo('Pune Central Depot');
    await typeQuantity('2');
  }

  // Each lens type fills a different parameter of the page, and the mail turns it into its own
  // wording: 'PravoToric' becomes "Pravo Toric" with the product "VIRELIA PRAVO TORIC". The
  // manager comes from the look-up for the chosen state, as the opening one returned an empty
  // list.
  test.each([
    [{ toricType: 'Toric' as const }, 'Toric', 'VIRELIA TORIC'],
    [{ pravoToricType: 'PravoToric' as const }, 'Pravo Toric', 'VIRELIA PRAVO TORIC'],
    [{ zaviType: 'Zavi' as const }, 'Zavi', 'LUMAVANT ZAVI'],
  ])('%j mails as %s, %s, with the quantity a number and the manager of the state', async (slots, type, product) => {
    await readyToMail(slots);
    await press('Contact sales Team for this Lens');
    expect(to('sendRSMEmail')).toHaveLength(1);
    expect(to('sendRSMEmail')[0].body).toMatchObject({
      calculation_type: type,
      product_name: product,
      hospital_name: 'City Eye Hospital',
      quantity_ordered: 2,
      branch_location: 'Pune Central Depot',
      city_name: null,
      rsm_name: 'Rohan Kulkarni',
      rsm_email: 'rohan.kulkarni@example.com',
    });
    expect(popupShown('Mail Sent Successfully')).toBe(true);
    // Unlike a reservation, a sent mail leaves the stock page open.
    expect(routeNames()?.at(-1)).toBe('CheckAvailabilityPage');
  });

  test('takes no second press while it runs, and none after it was sent', async () => {
    const answer = held();
    serve({ sendRSMEmail: () => answer.promise });
    await readyToMail();
    await pressTwice('contact-sales-team');
    expect(to('sendRSMEmail')).toHaveLength(1);
    expect(disabled('contact-sales-team')).toBe(true);
    // While the mail runs only the button is blocked; the page-wide overlay stays away.
    expect(overlayShown()).toBe(false);
    await act(async () => answer.release(reply(200, { status: true })));
    await settle();
    expect(popupShown('Mail Sent Successfully')).toBe(true);
    // The button remains disabled after success, so one stay on the page cannot mail the same
    // request twice. After a failure it is enabled again, as the next test checks.
    expect(disabled('contact-sales-team')).toBe(true);
  });

  // Success needs both HTTP 200 and the boolean true as status. A null status is refused although
  // its message reads like a success, and so is a 201 with status true. For the 422 the reason is
  // taken from the list under the field's name in error, as the answer has no message.
  test.each([
    ['status null', reply(200, { status: null, message: 'Mail Sent Successfully' }), 'The mail could not be sent. The service sent an answer that could not be read. Please try again.'],
    ['HTTP 201', reply(201, { status: true }), 'The mail could not be sent. The service did not answer as expected (HTTP 201). Please try again later.'],
    ['a refusal', reply(200, { status: false, message: 'No sales manager serves this country.' }), 'The mail could not be sent. No sales manager serves this country.'],
    [
      'a refusal answered 422',
      reply(422, { status: false, error: { rsm_email: ['No sales manager serves this country.'] } }),
      'The mail could not be sent. No sales manager serves this country.',
    ],
    ['a refusal without reason', reply(200, { status: false }), 'The mail could not be sent. The service refused it without giving a reason.'],
    ['an HTML server error', reply(500, '<html/>', 'text/html'), 'The mail could not be sent. The service failed (HTTP 500). Please try again later.'],
    ['an HTML page', reply(200, '<html/>', 'text/html'), 'The mail could not be sent. The service sent an answer that could not be read. Please try again.'],
    ['no answer', new TypeError('Network request failed'), `The mail could not be sent. ${'Unable to reach the server. Please check your connection and try again.'}`],
  ])('%s is not reported as sent; the button takes a press again', async (_, answer, message) => {
    serve({ sendRSMEmail: () => answer });
    await readyToMail();
    await press('Contact sales Team for this Lens');
    expect(popupShown(message)).toBe(true);
    // Checked beside the failure message because one row carries the success wording in its own
    // reply, which must not reach the user.
    expect(popupShown('Mail Sent Successfully')).toBe(false);
    expect(disabled('contact-sales-team')).toBe(false);
  });
});
