/*
 * Drives the ring stock check through both of its openers, the result report and the saved report,
 * against a fake stock service. A test opens a screen on a small navigation stack, chooses
 * country, state and location in that order, types quantities and presses a button. It then
 * compares the requests sent, the messages shown and the screens left on the stack. All tests
 * share one `service`, and a test that needs another answer replaces a route before the step that
 * asks for it.
 */
import { act, screen } from '@testing-library/react-native';
import { Calculations } from '../ClassPackage/Calculations';
import { navigationRef, type RootStackParamList } from '../navigation';
import { httpFetch } from '../platform/http';
import { reply } from '../test-support/fakeHttp';
import { renderStack, routeNames } from '../test-support/navigation';
import { choose, disabled, held, press, settle, stockScreenLifecycle, stockService, typeInto, type Route } from '../test-support/stockTestKit';
import { SUCCESS_DIALOG_TEXT } from '../widget/SuccessDialog';
import { DetailsCorCheck } from '../DetailCalculations/DetailsCorvaneCheck';
import { CorvaneCheckAva } from './CorvaneCheckAva/CorvaneCheckAvai';

// Jest hoists this call above the imports, so the httpFetch imported above is already the mock
// that the fake service is built on. The factory replaces the whole module: another export of it
// would be undefined here.
jest.mock('../platform/http', () => ({ httpFetch: jest.fn() }));

const LOCATIONS: Record<string, Array<{ location: string; branch_code: string }>> = {
  Maharashtra: [
    { location: 'Mumbai & Thane Hub', branch_code: 'MH-MUM-01' },
    { location: 'Pune Central Depot', branch_code: 'MH-PUN-02' },
  ],
  Karnataka: [{ location: 'Bengaluru Depot', branch_code: 'KA-BLR-01' }],
};
/**
 * Thinnest quantity first, then thickest. Stock hangs on the state and not on the depot, so both
 * Maharashtra locations have 3 and 4, while Karnataka's zeros lead to the mail path.
 */
const STOCK: Record<string, [number, number]> = { Maharashtra: [3, 4], Karnataka: [0, 0] };

/**
 * Reads up to the next `&` and decodes it. A url with `state=null` gives the text 'null', which
 * has no entry in LOCATIONS and so yields an empty list.
 */
const stateOf = (url: string) => decodeURIComponent(/state=([^&]*)/.exec(url)?.[1] ?? '');

const service = stockService(httpFetch as jest.Mock, {
  getAllCountry: () => reply(200, { status: true, result: [{ country: 'India' }] }),
  getAllState: () => reply(200, { status: true, result: [{ state: 'Maharashtra' }, { state: 'Karnataka' }] }),
  getAllCity: () => reply(200, { status: true, result: [{ city: 'Mumbai' }] }),
  getAllHeadquarter: ({ url }) => reply(200, { status: true, data: LOCATIONS[stateOf(url)] ?? [] }),
  // Before a state is chosen the query carries `state=null` and finds nobody, so the manager's
  // name in a mail proves that the look-up was repeated after the choice.
  getSalesRepresentative: ({ url }) =>
    reply(200, { status: true, data: url.includes('state=null') ? [] : [{ rsm_name: 'Rohan Kulkarni', rsm_email: 'rohan@example.com' }] }),
  toricLensCheckAvailability: ({ body }) => {
    // A state without an entry, or a request without a body, counts as no stock of either segment.
    const [thin, thick] = STOCK[String(body?.state)] ?? [0, 0];
    return reply(200, {
      status: true,
      data: {
        ThinnestModelCode: 'CRV-150',
        ThickestModelCode: 'CRV-250',
        ThinnestTotalAvailQty: thin,
        ThickestTotalAvailQty: thick,
        ThinnestSegment: '150 µm',
        ThickestSegment: '250 µm',
      },
    });
  },
  placeOrder: () => reply(200, { status: true, message: 'Reserved.' }),
  sendRSMEmail: () => reply(200, { status: true, message: 'Mail sent.' }),
});
const { to, lastTo } = service;

/** A new calculation's record after the ring calculation: the id as a number, no surgeon name. */
const resultRecord = () =>
  new Calculations({ cal_id: 1009, marvane_code: 'CRV-1009', patient_name: 'Kiran Patil', patient_id: 'PT-1101', doctor_name: 'Dr. Demo Surgeon', eye_selection: 'Left' });
/** A saved report's record: the code in `cal_id`, the case number (which it shows as the patient id) but no patient id. */
const savedRecord = () =>
  Object.assign(new Calculations(), {
    cal_id: 'CRV-1003',
    marvane_code: 'CRV-1003',
    patient_name: 'Kiran Patil',
    case_no: 3021,
    doctor_name: 'Dr. Demo Surgeon',
    segment: '2',
    thinnest: '<b>150 µm</b>',
    thickest: '<b>250 µm</b>',
  });

/**
 * The stock query is expected to carry these strings unchanged, tags and arc included. The saved
 * record's strings have no arc.
 */
const result = { Segments: 2, Thinnest: '<b>150 µm</b>, 160° arc', Thickest: '<b>250 µm</b>, 160° arc' };

/**
 * Starts on the report and pushes the check on top, so that closing the check has a screen to
 * return to. The type parameter ties the params to the screen's name. Settling at the end lets the
 * opening look-ups finish before a test acts.
 */
async function openCheck<S extends 'CorvaneCheckAva' | 'DetailsCorCheck'>(name: S, below: 'CorReport' | 'DetailCorvane', params: RootStackParamList[S]) {
  renderStack(below, { CorvaneCheckAva, DetailsCorCheck }, ['CorReport', 'DetailCorvane', 'PatientDetailCorvane']);
  act(() => navigationRef.dispatch({ type: 'PUSH', payload: { name, params } }));
  await settle();
}

const openFromResult = () => openCheck('CorvaneCheckAva', 'CorReport', { CorvaneCalType: 'Corvane', result, calc: resultRecord() });
const openFromSaved = () =>
  openCheck('DetailsCorCheck', 'DetailCorvane', { calType: 'corvane', calc: savedRecord(), thinnest: '<b>150 µm</b>', thickest: '<b>250 µm</b>', segment: '2' });

/**
 * Works for an element whose only child is a string; the cast would hide nested children.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;
/**
 * Counts matches instead of throwing when there are none, so one helper can prove both absence and
 * a message shown exactly once.
 */
const shownTimes = (message: string) => screen.queryAllByText(message).length;
/**
 * The marker '/api/v1/' is 8 characters long, so the cut falls right after it and leaves, for
 * example, 'getAllState?calculator_type=Toric&country=India'. Without the marker indexOf gives -1
 * and the first 7 characters would be dropped instead.
 */
const tail = (url: string) => url.slice(url.indexOf('/api/v1/') + 8);

/**
 * The order matters, because the states are asked for by country and the locations by country and
 * state. A Karnataka depot needs the second argument.
 */
async function upTo(location: string, state = 'Maharashtra') {
  await choose('country', 'India');
  await choose('state', state);
  await choose('location', location);
}

stockScreenLifecycle(service, { doctor_name: 'Dr. Demo Surgeon' });

describe('from the result report', () => {
  test('a reservation of both segments: the look-ups, the stock query, the 45 members and the mail; the screen closes once it is taken', async () => {
    await openFromResult();
    // Comparing the whole list fixes the number and the order of the opening requests. Choices not
    // yet made are sent as the text 'null'.
    expect(service.sent.map((r) => tail(r.url))).toEqual([
      'getAllCountry?calculator_type=corvane',
      'getAllHeadquarter?calculator_type=Toric&country=null&state=null',
      'getSalesRepresentative?country=null&state=null',
    ]);
    // Before any stock answer this screen already reads 'Not Available', where the one from the
    // saved report stays blank.
    expect([text('thinnest-code'), text('thinnest-stock'), text('thickest-stock')]).toEqual(['', 'Not Available', 'Not Available']);

    await choose('country', 'India');
    expect(tail(lastTo('getAllState').url)).toBe('getAllState?calculator_type=Toric&country=India');
    await choose('state', 'Maharashtra');
    // The calculator type differs from look-up to look-up: corvane for countries, Toric for
    // states, Phakic for cities. These are the values the requests carry, so making them uniform
    // would change what is sent.
    expect(tail(lastTo('getAllCity').url)).toBe('getAllCity?calculator_type=Phakic&state=Maharashtra');
    // A new calculation's record holds no surgeon's name: the stock query names its doctor.
    expect(lastTo('toricLensCheckAvailability').init.body).toBe(
      '{"CalType":"Corvane","patientname":"Kiran Patil","patientid":"PT-1101","username":"demo","useremail":"demo.surgeon@example.com",' +
        '"surgenname":"Dr. Demo Surgeon","calculation_id":"1009","segment":"2","thinnest":"<b>150 µm</b>, 160° arc",' +
        '"thickest":"<b>250 µm</b>, 160° arc","country":"India","state":"Maharashtra"}',
    );
    expect([text('thinnest-code'), text('thickest-code'), text('thinnest-stock'), text('thickest-stock')]).toEqual([
      'CRV-150',
      'CRV-250',
      'Available',
      'Available',
    ]);

    await choose('location', 'Mumbai & Thane Hub');
    expect(tail(lastTo('getAllHeadquarter').url)).toBe('getAllHeadquarter?calculator_type=corvane&country=India&state=Maharashtra');
    await typeInto('thinnest-quantity', '1');
    await typeInto('thickest-quantity', '2');
    // Holding the answer back opens a gap between press and reply. With an immediate reply, the
    // check that nothing is confirmed yet could not be made.
    const order = held();
    service.routes.placeOrder = () => order.promise;
    await press('request-for-reserve');
    // Nothing is confirmed before the service has taken the reservation.
    expect(shownTimes('Order placed Successfully')).toBe(0);
    const body = lastTo('placeOrder').body!;
    // Catches a member added or dropped, but not one renamed; just the members picked out below
    // have their values checked.
    expect(Object.keys(body)).toHaveLength(45);
    // The id travels as the number 1009 here, while the stock query sent it as the text "1009".
    expect([body.thinest_qty, body.thinest_mo_code, body.thickest_pro_qty, body.thickest_mo_code, body.branchCode, body.calculation_id, body.patientid]).toEqual([
      1,
      'CRV-150',
      2,
      'CRV-250',
      'MH-MUM-01',
      1009,
      'PT-1101',
    ]);
    // This mail is already out while the reservation is still held, so it does not wait for the
    // order's answer. The thickest quantity, 2, is in iol_power_cylinder and the thinnest, 1, in
    // iol_model_size, whatever those names suggest.
    const mail = lastTo('sendRSMEmail').body!;
    expect([mail.product_name, mail.quantity_ordered, mail.iol_power_cylinder, mail.iol_model_size, mail.rsm_name]).toEqual(['CORVANE', '0', 2, 1, 'Rohan Kulkarni']);

    await act(async () => order.release(reply(200, { status: true, message: 'Reserved.' })));
    await settle();
    // Only the report is left, so the check closed itself after the answer.
    expect(routeNames()).toEqual(['CorReport']);
    expect(shownTimes('Order placed Successfully')).toBe(1);
    expect(shownTimes(SUCCESS_DIALOG_TEXT)).toBe(1);
    expect(shownTimes('Mail Sent Successfully')).toBe(1);
    expect(to('placeOrder')).toHaveLength(1);
  });

  test('a refused reservation says why and keeps every entry for another try', async () => {
    // The refusal comes with HTTP 200, so it is `status` in the body that decides, and the
    // service's message follows the screen's own sentence.
    service.routes.placeOrder = () => reply(200, { status: false, message: 'Only 1 of CRV-250 left at Mumbai & Thane Hub.' });
    await openFromResult();
    await upTo('Mumbai & Thane Hub');
    await typeInto('stock-contact', '+91 22 4000 0000');
    await typeInto('thickest-quantity', '2');
    await press('request-for-reserve');
    expect(shownTimes('The reservation was not made. Only 1 of CRV-250 left at Mumbai & Thane Hub.')).toBe(1);
    expect(shownTimes('Order placed Successfully')).toBe(0);
    expect(routeNames()).toEqual(['CorReport', 'CorvaneCheckAva']);
    expect(screen.getByTestId('thickest-quantity').props.value).toBe('2');
    expect(disabled('request-for-reserve')).toBe(false);
    // What was sent is what the fields show.
    expect(lastTo('placeOrder').body!.contact_number).toBe('+91 22 4000 0000');
  });

  test('a segment short of stock is named and nothing is sent', async () => {
    await openFromResult();
    await upTo('Pune Central Depot');
    // 5 exceeds the 4 in stock, while the empty thinnest box raises no complaint. The check comes
    // before both requests, hence the two empty lists.
    await typeInto('thickest-quantity', '5');
    await press('request-for-reserve');
    expect(shownTimes('Stock Not availble for the thickest segment (CRV-250): 5 asked, 4 in stock.')).toBe(1);
    expect([to('placeOrder'), to('sendRSMEmail')]).toEqual([[], []]);
  });

  test('each location choice has its own branch code and empty boxes; the global warehouse has no code', async () => {
    await openFromResult();
    await upTo('Pune Central Depot');
    await typeInto('thinnest-quantity', '2');
    // The fixture lists no such location, so the screen offers it by itself. Choosing it must
    // clear the 2 typed for Pune: the body then has 0 for the untouched box and 1 for the other.
    await choose('location', 'Global Warehouse');
    expect(screen.getByTestId('thinnest-quantity').props.value).toBe('');
    await typeInto('thickest-quantity', '1');
    await press('request-for-reserve');
    const body = lastTo('placeOrder').body!;
    expect([body.location, body.branchCode, body.thinest_qty, body.thickest_pro_qty]).toEqual(['Global Warehouse', null, 0, 1]);
  });

  test('with neither segment in stock: the mail to the sales team, confirmed once its answer says so, and the alternative ring', async () => {
    await openFromResult();
    await upTo('Bengaluru Depot', 'Karnataka');
    // With 0 and 0 in stock the thinnest box and the reserve button are gone, but the thickest box
    // stays, as the mail needs a quantity from it.
    expect([screen.queryByTestId('thinnest-quantity'), screen.queryByTestId('request-for-reserve')]).toEqual([null, null]);
    await press('contact-sales-team');
    expect(shownTimes('Please enter Quantity more than 0')).toBe(1);
    await press('Continue');
    await typeInto('thickest-quantity', '3');
    // Held for the same reason as the order above: the success text may appear only after the
    // answer.
    const mail = held();
    service.routes.sendRSMEmail = () => mail.promise;
    await press('contact-sales-team');
    expect(shownTimes('Mail Sent Successfully')).toBe(0);
    expect([lastTo('sendRSMEmail').body!.iol_power_cylinder, lastTo('sendRSMEmail').body!.branch_location]).toEqual([3, 'Bengaluru Depot']);
    await act(async () => mail.release(reply(200, { status: true })));
    await settle();
    expect(shownTimes('Mail Sent Successfully')).toBe(1);
    await press('Continue');
    // One mail per choice: the button stays disabled after the success message is dismissed.
    expect(disabled('contact-sales-team')).toBe(true);

    await press('alternative-lens');
    // The alternative ring's screen is pushed on top, so the stock check remains beneath it.
    expect(routeNames()).toEqual(['CorReport', 'CorvaneCheckAva', 'PatientDetailCorvane']);
  });

  test('a refused mail says why; the button takes a press again', async () => {
    // Here the reason sits in a list under a field name, and the screen has to dig it out of the
    // error object. The button must stay usable, since no mail was sent.
    service.routes.sendRSMEmail = () => reply(422, { status: false, error: { rsm_email: ['No sales manager for this state.'] } });
    await openFromResult();
    await upTo('Bengaluru Depot', 'Karnataka');
    await typeInto('thickest-quantity', '1');
    await press('contact-sales-team');
    expect(shownTimes('The mail could not be sent. No sales manager for this state.')).toBe(1);
    expect(shownTimes('Mail Sent Successfully')).toBe(0);
    expect(disabled('contact-sales-team')).toBe(false);
  });
});

describe('from the saved report', () => {
  test('its own queries and texts; a reservation it takes keeps the screen open, without a second press', async () => {
    await openFromSaved();
    expect(screen.getByText('Check Availability')).toBeTruthy();
    expect([text('thinnest-stock'), text('thickest-stock')]).toEqual(['', '']);
    await choose('country', 'India');
    await choose('state', 'Maharashtra');
    // The saved record has no patient id, so the case number 3021 stands in for it as text, and
    // the calculation id is the report's code.
    expect(JSON.parse(lastTo('toricLensCheckAvailability').init.body as string)).toMatchObject({
      CalType: 'Corvane',
      patientid: '3021',
      surgenname: 'Dr. Demo Surgeon',
      calculation_id: 'CRV-1003',
      segment: '2',
    });
    await choose('location', 'Mumbai & Thane Hub');
    expect(tail(lastTo('getAllHeadquarter').url)).toBe('getAllHeadquarter?calculator_type=Toric&country=India&state=Maharashtra');
    // After the location choice the last stock query says 'corvane' in lower case, against
    // 'Corvane' after the state choice. toMatchObject compares just the members listed.
    expect(JSON.parse(lastTo('toricLensCheckAvailability').init.body as string)).toMatchObject({ CalType: 'corvane', patientid: '3021', surgenname: 'Dr. Demo Surgeon' });
    expect(screen.getByLabelText('User Name')).toBeTruthy();

    await press('request-for-reserve');
    expect(shownTimes('Please enter Quantity more than 0')).toBe(1);
    await press('Continue');
    await typeInto('thickest-quantity', '1');
    await press('request-for-reserve');
    expect([lastTo('placeOrder').body!.calculation_id, lastTo('placeOrder').body!.patientid]).toEqual(['CRV-1003', '3021']);
    // Both values differ from the other opener's mail, which has 'CORVANE' and the text '0' where
    // this one has the number 0.
    const mail = lastTo('sendRSMEmail').body!;
    expect([mail.product_name, mail.quantity_ordered]).toEqual(['corvane', 0]);
    expect(shownTimes('Order Place Succfully')).toBe(1);
    expect(shownTimes(SUCCESS_DIALOG_TEXT)).toBe(1);
    expect(routeNames()).toEqual(['DetailCorvane', 'DetailsCorCheck']);
    // Since this screen stays open after a reservation, the disabled button is what prevents a
    // second order for the same choice.
    expect(disabled('request-for-reserve')).toBe(true);
  });

  test('"Contact Sales Team For Same corvane" sends the mail as from the result report', async () => {
    await openFromSaved();
    await upTo('Bengaluru Depot', 'Karnataka');
    await typeInto('thickest-quantity', '2');
    await press('contact-sales-team');
    expect(lastTo('sendRSMEmail').body!.iol_power_cylinder).toBe(2);
    expect(shownTimes('Mail Sent Successfully')).toBe(1);
  });
});

test('a stock answer that cannot be read takes the overlay away and says so, with no buttons', async () => {
  // The status says success but there is no data, so the failure appears only when the answer is
  // read.
  const routes: Record<string, Route> = { toricLensCheckAvailability: () => reply(200, { status: true, data: null }) };
  service.serve(routes);
  await openFromResult();
  await choose('country', 'India');
  await choose('state', 'Maharashtra');
  // The overlay must go on failure too, or it would cover the message and the drop-downs.
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(shownTimes('The stock service sent an answer that could not be read. Please try again.')).toBe(1);
  // With the location list disabled no location can be chosen.
  expect(screen.getByTestId('location-drop-down').props.accessibilityState.disabled).toBe(true);
});
