/*
 * Checks when the settings sheet offers its privacy and terms rows and which address each one
 * opens. Every test picks a platform, a website setting and a page origin, renders the sheet, and
 * mostly presses a row while Linking.openURL is replaced by a spy. The platform, the mocked
 * website and the global location are shared between tests: the first two are reset before each
 * test, while the location stays until the next servedFrom call and is put back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { DISCLAIMER, SettingsSheet } from './SettingsSheet';
import { settingsProps as props } from './settings/settingsTestKit';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with "mock".
 */
let mockWebsite = '';
jest.mock('../config', () => ({
  // A getter, so each read of WEBSITE_URL gives the value the running test has set; a plain
  // property would keep the first one.
  get WEBSITE_URL() {
    return mockWebsite;
  },
}));

const SITE = 'https://tolimar.example';
const originalOS = Platform.OS;
const originalLocation = Object.getOwnPropertyDescriptor(globalThis, 'location');

/**
 * The game as served from `origin`. A test environment that has a page of its own (a
 * browser-like one, whose location cannot be replaced) keeps its address: that one is
 * returned.
 */
function servedFrom(origin: string): string {
  // A property that is not configurable cannot be redefined, and trying would throw, so its own
  // origin is handed back instead.
  const current = Object.getOwnPropertyDescriptor(globalThis, 'location');
  if (current && !current.configurable) return (globalThis as unknown as { location: { origin: string } }).location.origin;
  Object.defineProperty(globalThis, 'location', { configurable: true, value: { origin } });
  return origin;
}

function runningOn(os: 'ios' | 'android' | 'web') {
  Platform.OS = os;
}

/** Lets the browser hand-off, which nobody awaits, settle. */
async function flush() {
  // A zero timeout fires after the promise callbacks already queued, and act applies any state
  // updates they make.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Gives null for a missing row instead of throwing, so absence can be asserted.
 */
const row = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  // Puts the real Linking.openURL back after a test that spied on it.
  jest.restoreAllMocks();
  jest.clearAllMocks();
  mockWebsite = '';
  runningOn('ios');
});
afterAll(() => {
  Platform.OS = originalOS;
  // Without an original descriptor the global did not exist before, so it is removed rather than
  // set to undefined.
  if (originalLocation) Object.defineProperty(globalThis, 'location', originalLocation);
  else delete (globalThis as { location?: unknown }).location;
});

describe('the legal rows', () => {
  test.each(['ios', 'android'] as const)(
    'a phone build without a website (%s) shows neither row, and keeps the header, "Créditos" and the disclaimer',
    (os) => {
      runningOn(os);
      // An origin is present even here, which shows that a phone build does not fall back to it.
      servedFrom('https://juego.tolimar.test');
      render(<SettingsSheet {...props()} />);
      expect(screen.getByText('Ajustes')).toBeTruthy();
      expect(row('Política de privacidad')).toBeNull();
      expect(row('Términos y condiciones')).toBeNull();
      expect(screen.getByRole('header', { name: 'Legal' })).toBeTruthy();
      expect(screen.getByLabelText('Créditos')).toBeTruthy();
      expect(screen.getByText(DISCLAIMER)).toBeTruthy();
    },
  );

  test.each([
    ['ios', SITE, 'Política de privacidad', `${SITE}/privacidad`],
    ['android', `${SITE}/`, 'Términos y condiciones', `${SITE}/privacidad#aceptacion`],
    ['web', SITE, 'Política de privacidad', `${SITE}/privacidad`],
    ['web', SITE, 'Términos y condiciones', `${SITE}/privacidad#aceptacion`],
  ] as const)('on %s with the website %s, "%s" opens %s and the sheet stays', async (os, website, label, url) => {
    runningOn(os);
    // The second case ends in a slash, yet the expected address has a single slash before
    // "privacidad". The web cases show that a set website wins over the page's origin.
    mockWebsite = website;
    servedFrom('https://juego.tolimar.test');
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const p = props();
    render(<SettingsSheet {...p} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(url);
    expect(p.onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Ajustes')).toBeTruthy();
  });

  test.each([
    ['Política de privacidad', '/privacidad'],
    ['Términos y condiciones', '/privacidad#aceptacion'],
  ])('in a browser without a website, "%s" opens %s of the game\'s own address', async (label, path) => {
    runningOn('web');
    const origin = servedFrom('https://juego.tolimar.test');
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<SettingsSheet {...props()} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    await flush();
    // Compared with the returned origin, because servedFrom may have kept the environment's own.
    expect(open).toHaveBeenCalledWith(`${origin}${path}`);
  });

  test('a browser that will not open the page leaves the game as it is', async () => {
    runningOn('web');
    servedFrom('https://juego.tolimar.test');
    // Throws at the call itself, whereas the cases with a website reject later; the sheet has to
    // withstand both.
    jest.spyOn(Linking, 'openURL').mockImplementation(() => {
      throw new Error('blocked');
    });
    const p = props();
    render(<SettingsSheet {...p} />);
    fireEvent.press(screen.getByRole('button', { name: 'Política de privacidad' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Términos y condiciones' })).toBeTruthy();
    expect(p.onClose).not.toHaveBeenCalled();
  });
});
