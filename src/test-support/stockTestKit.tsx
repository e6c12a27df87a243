/**
 * What the stock-check screen tests share: a stand-in for the stock endpoints at the HTTP seam,
 * replies held back until a test lets them go, and the presses and choices of a doctor.
 * Imported by tests only.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { UserData } from '../ClassPackage/UserData';
import { resetLabelsForTests } from '../Lang';
import { resetModalsForTests } from '../Utils/popupHost';
import type { HttpInit } from '../platform/http';
import type { FakeReply } from './fakeHttp';

export interface Sent {
  endpoint: string;
  url: string;
  init: HttpInit;
  /** The body as sent, and read back. */
  text: string | undefined;
  body: Record<string, unknown> | undefined;
}

export type Route = (req: Sent) => FakeReply | Promise<FakeReply>;

/** Answers each endpoint under "/api/v1/" by its route; an endpoint without one fails as a lost connection. */
export function stockService(mock: jest.Mock, defaults: Record<string, Route>) {
  const sent: Sent[] = [];
  // Kept as one object, so that a test may also swap a route while the screen runs.
  const routes: Record<string, Route> = {};
  const serve = (overrides: Record<string, Route> = {}) => {
    for (const key of Object.keys(routes)) delete routes[key];
    Object.assign(routes, defaults, overrides);
    mock.mockImplementation(async (url: string, { signal: _signal, ...init }: HttpInit) => {
      const endpoint = url.split('/api/v1/')[1].split('?')[0];
      const text = typeof init.body === 'string' ? init.body : undefined;
      const req = { endpoint, url, init, text, body: text === undefined ? undefined : JSON.parse(text) };
      sent.push(req);
      const route = routes[endpoint];
      if (!route) throw new TypeError(`Network request failed: ${url}`);
      const answer = await route(req);
      if (answer instanceof Error) throw answer;
      return answer;
    });
  };
  return {
    sent,
    routes,
    serve,
    reset: () => {
      sent.length = 0;
      serve();
    },
    to: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint),
    lastTo: (endpoint: string) => sent.filter((r) => r.endpoint === endpoint).at(-1)!,
  };
}

/**
 * Each test of a stock screen starts on fake timers, English labels, no pop-up, the demo
 * doctor's profile (with `profile` besides) and a fresh service; and ends with none of it.
 */
export function stockScreenLifecycle(service: { reset: () => void }, profile: Partial<UserData> = {}) {
  beforeEach(() => {
    jest.useFakeTimers();
    resetLabelsForTests();
    resetModalsForTests();
    UserData.userProfile = Object.assign(new UserData(), {
      uid: 1,
      uname: 'demo',
      contactno: '+919820011223',
      emailid: 'demo.surgeon@example.com',
      hospital_name: 'City Eye Hospital',
      ...profile,
    });
    service.reset();
  });
  afterEach(() => {
    act(() => resetModalsForTests());
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/** A reply held back until the test lets it go. */
export function held() {
  let release!: (answer: FakeReply) => void;
  const promise = new Promise<FakeReply>((resolve) => (release = resolve));
  return { promise, release };
}

export async function settle(ms = 300) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function press(testIdOrText: string) {
  const target = screen.queryAllByTestId(testIdOrText).at(-1) ?? screen.getAllByText(testIdOrText).at(-1)!;
  await act(async () => fireEvent.press(target));
  await settle();
}

/** Two presses in one go, before the screen can re-render between them. */
export async function pressTwice(testID: string) {
  const target = screen.getByTestId(testID);
  await act(async () => {
    fireEvent.press(target);
    fireEvent.press(target);
  });
  await settle();
}

/** Opens a drop-down and picks an entry of its menu. */
export async function choose(dropDown: 'country' | 'state' | 'location', entry: string) {
  await press(`${dropDown}-drop-down`);
  const menu = screen.getAllByTestId('stock-drop-down-menu').at(-1)!;
  await act(async () => fireEvent.press(within(menu).getByText(entry)));
  await settle();
}

export async function typeQuantity(text: string) {
  await typeInto('stock-quantity', text);
}

export async function typeInto(testID: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), text));
}

export const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
export const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
export const popupShown = (text: string) => screen.queryAllByText(text).length > 0;
