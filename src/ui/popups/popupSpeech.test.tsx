/*
 * What a screen reader gets from each popup: one live region whose name carries the
 * popup's text (an alert for a crisis, a status for the rest), a window named the same
 * where the popup is one, the close button as a button of its own, and on iOS, which has
 * no live regions, the same text spoken when the popup appears. Android reads the live region
 * by itself, so nothing is spoken there on top of it.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Modal, Platform } from 'react-native';

import type { BonusOccurrence } from '../../events/crisisEngine';
import { POSITIVE_EVENTS } from '../../events/positiveEvents';
import { getAchievementDef } from '../../progression/achievements';
import { SAYINGS_GENERAL } from '../../progression/sayings';
import { AchievementPopup } from './AchievementPopup';
import { BonusPopup } from './BonusPopup';
import { CrisisPopup } from './CrisisPopup';
import { MilestonePopup } from './MilestonePopup';
import { OfflineEarningsDialog } from '../dialogs/OfflineEarningsDialog';
import { SayingPopup } from './SayingPopup';

const diciembre: BonusOccurrence = {
  def: POSITIVE_EVENTS.find((e) => e.id === 'diciembre') as BonusOccurrence['def'],
  endTime: Date.now() + 60_000,
};
const saying = SAYINGS_GENERAL[0];
const noop = () => undefined;
const ON_IOS = Platform.OS === 'ios';

interface Case {
  readonly name: string;
  readonly element: ReactElement;
  readonly role: 'alert' | 'status';
  readonly live: 'polite' | 'assertive';
  readonly speech: string;
  /** The close button, if the popup takes taps. */
  readonly button?: string;
  /** The popup is a window of its own (a dialog on the web), named like its region. */
  readonly window: boolean;
}

const CASES: readonly Case[] = [
  {
    name: 'milestone',
    element: <MilestonePopup visible label="¡Ya corren la voz!" multiplier={1.5} onDone={noop} />,
    role: 'status',
    live: 'polite',
    speech: 'Hito alcanzado. x1.5 ganancias. ¡Ya corren la voz!',
    button: 'Toca para cerrar el hito',
    window: true,
  },
  {
    name: 'crisis',
    element: (
      <CrisisPopup emoji="🕯️" name="Apagón" message="¡Se fue la luz, chamo! No hay producción." blocked={false} blockedMessage="" onDone={noop} />
    ),
    role: 'alert',
    live: 'assertive',
    speech: 'Crisis. Apagón. ¡Se fue la luz, chamo! No hay producción.',
    button: 'Toca para cerrar el aviso de crisis',
    window: true,
  },
  {
    name: 'blocked crisis',
    element: (
      <CrisisPopup emoji="🕯️" name="Apagón" message="" blocked blockedMessage="La planta eléctrica entró en acción. ¡Ni cuenta se dieron!" onDone={noop} />
    ),
    role: 'alert',
    live: 'assertive',
    speech: 'Crisis bloqueada. Apagón. La planta eléctrica entró en acción. ¡Ni cuenta se dieron!',
    button: 'Toca para cerrar el aviso de crisis',
    window: true,
  },
  {
    name: 'bonus',
    element: <BonusPopup bonus={diciembre} onDone={noop} />,
    role: 'status',
    live: 'polite',
    speech: `Bonificación. ¡Llegó Diciembre! ${diciembre.def.message} Ganancias x2 durante 60 segundos.`,
    button: 'Toca para cerrar la bonificación',
    window: false,
  },
  {
    name: 'offline',
    element: <OfflineEarningsDialog visible earned={1234.5} elapsedSeconds={7380} onClose={noop} />,
    role: 'status',
    live: 'polite',
    speech: expect.stringMatching(/^Bienvenido de vuelta\. Estuviste fuera 2h 3min\. Ganaste mientras tanto Bs\. 1\.23K\. .+/),
    button: 'Cobrar ganancias',
    window: true,
  },
  {
    name: 'achievement',
    element: <AchievementPopup achievement={getAchievementDef('ten_million')} onDone={noop} />,
    role: 'status',
    live: 'polite',
    speech: 'Logro desbloqueado. ¡Diez Palos! Acumula Bs. 10.000.000 en total.',
    button: 'Cerrar logro ¡Diez Palos!',
    window: false,
  },
  {
    name: 'saying',
    element: <SayingPopup saying={saying} onDone={noop} />,
    role: 'status',
    live: 'polite',
    speech: saying.text,
    window: false,
  },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(CASES)('the $name popup is one $role region that reads its text', ({ element, role, live, speech, button, window }) => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  render(element);

  const regions = screen.getAllByRole(role);
  expect(regions).toHaveLength(1);
  const [region] = regions;
  expect(region.props.accessibilityLabel).toEqual(speech);
  expect(region.props.accessibilityLiveRegion).toBe(live);
  expect(region.props['aria-live']).toBe(live);

  if (button) expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
  else expect(screen.queryByRole('button')).toBeNull();
  // The only button is the close button: the backdrop that also closes on a tap is not one.
  expect(screen.queryAllByRole('button')).toHaveLength(button ? 1 : 0);

  if (window) expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toEqual(speech);
  // Spoken once on iOS as the popup shows; on Android the live region is all there is.
  expect(announce.mock.calls).toEqual(ON_IOS ? [[region.props.accessibilityLabel]] : []);
  announce.mockRestore();
});

describe('a crisis that turns blocked while it shows', () => {
  const props = { emoji: '🕯️', name: 'Apagón', message: '¡Se fue la luz!', blockedMessage: '¡Ni cuenta se dieron!', onDone: noop };
  const FIRST = 'Crisis. Apagón. ¡Se fue la luz!';
  const THEN = 'Crisis bloqueada. Apagón. ¡Ni cuenta se dieron!';

  function showThenBlock() {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { rerender } = render(<CrisisPopup {...props} blocked={false} />);
    const first = screen.getByRole('alert').props.accessibilityLabel;
    rerender(<CrisisPopup {...props} blocked />);
    const spoken = announce.mock.calls.map(([text]) => text);
    announce.mockRestore();
    return { first, spoken };
  }

  // iOS has no live regions: the game itself speaks the new form.
  (ON_IOS ? test : test.skip)('is spoken again in its new form (iOS)', () => {
    expect(showThenBlock().spoken).toEqual([FIRST, THEN]);
  });

  // Android reads the alert region again when its text changes: the region must carry the new
  // form, still assertive, and nothing is spoken over it.
  (Platform.OS === 'android' ? test : test.skip)('changes its alert region to the new form and speaks nothing itself (Android)', () => {
    const { first, spoken } = showThenBlock();
    expect(first).toBe(FIRST);
    const regions = screen.getAllByRole('alert');
    expect(regions).toHaveLength(1);
    expect(regions[0].props.accessibilityLabel).toBe(THEN);
    expect(regions[0].props.accessibilityLiveRegion).toBe('assertive');
    expect(spoken).toEqual([]);
  });
});
