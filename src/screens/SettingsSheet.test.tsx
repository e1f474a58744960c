import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { CloudUser } from '../services/cloud/cloudSave';
import { settingsStore } from '../services/cues/settingsStore';
import { expectSwitch, getSwitch as sw } from '../ui/kit/switchTestKit';
import { SettingsSheet } from './SettingsSheet';
import { settingsProps as props } from './settings/settingsTestKit';

// The phone's notifications, for the reminders switch of the sheet.
jest.mock('expo-notifications', () =>
  jest
    .requireActual<typeof import('../services/notifications/notificationsTestKit')>(
      '../services/notifications/notificationsTestKit',
    )
    .fakePhoneNotifications(),
);

// The one settings store of the app, behind a door the tests can swap to play a fresh
// start of the app: a new store in memory over the same phone storage.
jest.mock('../services/cues/settingsStore', () => {
  const actual = jest.requireActual('../services/cues/settingsStore');
  const { storage } = jest.requireActual('../services/platform/storage');
  let current = actual.createSettingsStore(storage);
  return {
    ...actual,
    settingsStore: {
      get: () => current.get(),
      set: (s: unknown) => current.set(s),
      load: () => current.load(),
    },
    restartApp: () => {
      current = actual.createSettingsStore(storage);
    },
  };
});

const restartApp = (jest.requireMock('../services/cues/settingsStore') as { restartApp: () => void }).restartApp;

const ANA: CloudUser = { id: 'u-3f9a', email: 'ana.maria.rodriguez.de.las.casas@example.com' };

const button = (name: string) => screen.getByRole('button', { name });

/** Lets the writes that nobody awaits reach the phone storage. */
async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  restartApp();
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('sound and vibration switches', () => {
  test('a switch flipped stays flipped after closing and reopening', () => {
    const p = props();
    const { rerender } = render(<SettingsSheet {...p} />);
    expectSwitch('Sonido', true);
    expectSwitch('Vibración', true);

    fireEvent(sw('Sonido'), 'valueChange', false);
    expectSwitch('Sonido', false);
    expect(settingsStore.get()).toEqual({ soundOn: false, hapticsOn: true, remindersOn: true, notation: 'short' });

    rerender(<SettingsSheet {...p} visible={false} />);
    expect(screen.queryByText('Ajustes')).toBeNull();
    // The store changes while the sheet is closed (its start-up load, say).
    settingsStore.set({ soundOn: false, hapticsOn: false, remindersOn: true, notation: 'short' });
    rerender(<SettingsSheet {...p} visible />);
    expectSwitch('Sonido', false);
    expectSwitch('Vibración', false);

    fireEvent(sw('Vibración'), 'valueChange', true);
    expect(settingsStore.get()).toEqual({ soundOn: false, hapticsOn: true, remindersOn: true, notation: 'short' });
  });

  test('a switch flipped survives a restart of the app', async () => {
    const first = render(<SettingsSheet {...props()} />);
    fireEvent(sw('Sonido'), 'valueChange', false);
    await flush();
    first.unmount();

    restartApp();
    expect(settingsStore.get().soundOn).toBe(true);
    await act(async () => {
      await settingsStore.load();
    });
    render(<SettingsSheet {...props()} />);
    expectSwitch('Sonido', false);
    expectSwitch('Vibración', true);
  });
});

describe('account box', () => {
  test.each([
    ['signed in, busy', ANA, true],
    ['signed in, idle', ANA, false],
    ['signed out, busy', null, true],
    ['signed out, idle', null, false],
  ] as const)('%s: spinner or buttons, and the error text either way', (_case, user, syncing) => {
    render(<SettingsSheet {...props({ cloudUser: user, cloudSyncing: syncing, cloudError: 'JWT expired' })} />);

    expect(screen.queryByRole('progressbar') !== null).toBe(syncing);
    const signedInButtons = ['🔄 Sincronizar ahora', 'Cerrar sesión', '🗑️ Borrar datos en la nube'];
    for (const name of signedInButtons) {
      expect(screen.queryByRole('button', { name }) !== null).toBe(user !== null && !syncing);
    }
    expect(screen.queryByRole('button', { name: '🔵 Continuar con Google' }) !== null).toBe(user === null && !syncing);
    expect(screen.queryByText('Guarda tu progreso en la nube y juega desde cualquier dispositivo.') !== null).toBe(
      user === null,
    );
    expect(screen.getByText('JWT expired')).toHaveStyle({ color: '#FF7070', textAlign: 'center' });
  });

  test('shows the e-mail, or the id of a player without one', () => {
    const { rerender } = render(<SettingsSheet {...props({ cloudUser: ANA })} />);
    expect(screen.getByText(ANA.email!)).toBeTruthy();
    expect(screen.queryByText(ANA.id)).toBeNull();

    rerender(<SettingsSheet {...props({ cloudUser: { id: 'u-sin-correo', email: null } })} />);
    expect(screen.getByText('u-sin-correo')).toBeTruthy();
  });

  test('the account buttons reach the controller', () => {
    const p = props({ cloudUser: ANA });
    const { rerender } = render(<SettingsSheet {...p} />);
    fireEvent.press(button('🔄 Sincronizar ahora'));
    fireEvent.press(button('Cerrar sesión'));
    expect(p.onSyncNow).toHaveBeenCalledTimes(1);
    expect(p.onSignOut).toHaveBeenCalledTimes(1);

    rerender(<SettingsSheet {...p} cloudUser={null} />);
    fireEvent.press(button('🔵 Continuar con Google'));
    expect(p.onSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('confirmations', () => {
  test('"Cancelar" in either dialog changes nothing', () => {
    const p = props({ cloudUser: ANA });
    render(<SettingsSheet {...p} />);

    for (const [open, title] of [
      ['⚠️ Borrar partida', '¿Borrar partida?'],
      ['🗑️ Borrar datos en la nube', '¿Borrar datos en la nube?'],
    ]) {
      fireEvent.press(button(open));
      expect(screen.getByText(title)).toBeTruthy();
      fireEvent.press(button('Cancelar'));
      expect(screen.queryByText(title)).toBeNull();
    }
    expect(screen.getByText('Ajustes')).toBeTruthy();
    for (const handler of [p.onResetGame, p.onDeleteCloudCopy, p.onClose, p.onSignOut]) {
      expect(handler).not.toHaveBeenCalled();
    }
  });

  test('"¡Borrar todo!" resets the game, then closes, and leaves the settings alone', () => {
    const calls: string[] = [];
    const p = props({ onResetGame: () => calls.push('reset'), onClose: () => calls.push('close') });
    render(<SettingsSheet {...p} />);
    fireEvent(sw('Vibración'), 'valueChange', false);

    fireEvent.press(button('⚠️ Borrar partida'));
    expect(
      screen.getByText('Se eliminarán todos tus bolívares, negocios y logros. ¡Esto no se puede deshacer!'),
    ).toBeTruthy();
    fireEvent.press(button('¡Borrar todo!'));

    expect(calls).toEqual(['reset', 'close']);
    expect(settingsStore.get()).toEqual({ soundOn: true, hapticsOn: false, remindersOn: true, notation: 'short' });
  });

  test('a failed cloud deletion leaves the sheet open, the game alone, and shows the error it is given', async () => {
    const p = props({ cloudUser: ANA, onDeleteCloudCopy: jest.fn(() => Promise.reject(new Error('Sin conexión'))) });
    const { rerender } = render(<SettingsSheet {...p} />);

    fireEvent.press(button('🗑️ Borrar datos en la nube'));
    expect(
      screen.getByText(
        'Se borrará tu copia en la nube y se cerrará la sesión. La partida de este dispositivo también se borrará y empezarás de cero. Tu cuenta no se elimina.',
      ),
    ).toBeTruthy();
    fireEvent.press(button('Borrar datos'));
    await flush();

    expect(p.onDeleteCloudCopy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('¿Borrar datos en la nube?')).toBeNull();
    rerender(<SettingsSheet {...p} cloudError="Sin conexión" />);
    expect(screen.getByText('Ajustes')).toBeTruthy();
    expect(screen.getByText('Sin conexión')).toBeTruthy();
    expect(p.onClose).not.toHaveBeenCalled();
    expect(p.onResetGame).not.toHaveBeenCalled();
  });

  test('a question left open when the sheet closes is gone at the next opening', () => {
    const p = props();
    const { rerender } = render(<SettingsSheet {...p} />);
    fireEvent.press(button('⚠️ Borrar partida'));
    rerender(<SettingsSheet {...p} visible={false} />);
    rerender(<SettingsSheet {...p} visible />);
    expect(screen.queryByText('¿Borrar partida?')).toBeNull();
  });
});

describe('rows', () => {
  test.each([
    ['Ver tutorial', 'onShowTutorial'],
    ['Logros', 'onShowAchievements'],
    ['Reconversión Monetaria', 'onShowReconversion'],
  ] as const)('"%s" opens its overlay, then closes the sheet', (label, handler) => {
    const calls: string[] = [];
    render(<SettingsSheet {...props({ [handler]: () => calls.push(handler), onClose: () => calls.push('close') })} />);
    fireEvent.press(button(label));
    expect(calls).toEqual([handler, 'close']);
  });

  test('"Créditos" looks like a row but does nothing', () => {
    const p = props({ cloudUser: ANA });
    render(<SettingsSheet {...p} />);
    const row = screen.getByLabelText('Créditos');
    expect(screen.queryByRole('button', { name: 'Créditos' })).toBeNull();
    fireEvent.press(row);

    expect(screen.getByText('Ajustes')).toBeTruthy();
    const { visible: _v, cloudUser: _u, cloudSyncing: _s, cloudError: _e, saveTransfer, history, ...handlers } = p;
    for (const handler of [
      ...Object.values(handlers),
      ...Object.values(saveTransfer),
      history.getCurrent,
      history.restore,
    ]) {
      expect(handler).not.toHaveBeenCalled();
    }
  });

  test('"Cerrar" closes the sheet', () => {
    const p = props();
    render(<SettingsSheet {...p} />);
    fireEvent.press(button('Cerrar'));
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });
});
