/*
 * Draws the settings sheet as a modal with two confirmation questions on top of it. The switches
 * work on a local copy of the settings, which is written to settingsStore at every flip and read
 * again at each opening. The account state comes in as props and goes out through callbacks, so
 * signing in, syncing and deleting show their progress only when the parent passes new props.
 * Erasing the game and deleting the cloud data first set the dialog state, and their callbacks run
 * only from the confirm handlers.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { WEBSITE_URL } from '../config';
import type { CloudUser } from '../services/cloudSave';
import { settingsStore, type Settings } from '../services/settingsStore';
import { ConfirmDialog, DANGER } from '../ui/ConfirmDialog';
import { useReducedMotion } from '../ui/useReducedMotion';
import { SHEET, SHEET_BACKDROP, SHEET_LIST } from '../ui/overlayStyles';
import { C } from '../ui/palette';

export interface SettingsModalProps {
  /**
   * Going from false to true re-reads the stored settings and clears any open question.
   */
  visible: boolean;
  onClose: () => void;
  onResetGame: () => void;
  onShowTutorial: () => void;
  onShowAchievements: () => void;
  onShowReconversion: () => void;
  /**
   * Null means signed out and selects the sign-in layout of the account box.
   */
  cloudUser: CloudUser | null;
  /**
   * While true, a spinner takes the place of the account buttons, so none of them can be pressed a
   * second time.
   */
  cloudSyncing: boolean;
  /**
   * Shown under the account box in both layouts; null or an empty text shows no line.
   */
  cloudError: string | null;
  onSignIn: () => void | Promise<void>;
  onSignOut: () => void | Promise<void>;
  onSyncNow: () => void | Promise<void>;
  /** May reject; the failure reaches the player through `cloudError`. */
  onDeleteAccount: () => void | Promise<void>;
}

export const DISCLAIMER =
  'Las monedas, negocios, recompensas, logros y divisas representadas dentro de Tolimar son elementos ficticios de entretenimiento y no tienen valor monetario real, no son canjeables por dinero, criptoactivos, bienes ni servicios fuera del juego.';

/**
 * Spread straight into ConfirmDialog, so the keys here have to stay equal to that component's prop
 * names.
 */
const RESET_DIALOG = {
  title: '¿Borrar partida?',
  message: 'Se eliminarán todos tus bolívares, negocios y logros. ¡Esto no se puede deshacer!',
  cancelLabel: 'Cancelar',
  destructiveLabel: '¡Borrar todo!',
} as const;

const CLOUD_DELETE_DIALOG = {
  title: '¿Borrar datos en la nube?',
  message:
    'Se borrará tu partida guardada en la nube y se cerrará la sesión. La cuenta de autenticación queda pendiente de eliminación completa cuando se active la función segura del servidor.',
  cancelLabel: 'Cancelar',
  destructiveLabel: 'Borrar datos',
} as const;

const ERROR_TEXT = '#FF7070';
const GOOGLE_BLUE = '#1A3D7C';
/**
 * Largest part of the window height the sheet may take: in a window 800 high it stops at 704, and
 * the list inside has to scroll.
 */
const SHEET_MAX_SHARE = 0.88;

/**
 * One value for both questions, so at most one of them can be open at a time; null means neither.
 */
type OpenDialog = 'reset' | 'cloudDelete' | null;

/**
 * Given to catch where a rejected promise needs no answer, so that it does not surface as an
 * unhandled rejection.
 */
function noop(): void {}

/** Opens a page of the game's website in the phone's browser; a failure is not reported. */
function openWebsitePage(path: string): void {
  // With an empty website address the press does nothing, since a bare path could not be opened.
  if (!WEBSITE_URL) return;
  try {
    // Two kinds of failure are covered: the surrounding try takes an error thrown by the call
    // itself, and catch takes a promise that rejects later. The promise is not awaited, so the
    // function returns at once.
    Promise.resolve(Linking.openURL(`${WEBSITE_URL}${path}`)).catch(noop);
  } catch {
    // no browser to hand the address to: nothing to tell the player
  }
}

/** The switch colours; react-native-web reads the "on" knob from a prop of its own. */
function switchColours(on: boolean) {
  // Off the web the last spread is of null, which adds no key, so activeThumbColor is passed to
  // the web switch alone.
  return {
    thumbColor: on ? C.gold : C.textMuted,
    trackColor: { false: C.cardSecondary, true: C.border },
    ios_backgroundColor: C.cardSecondary,
    ...(Platform.OS === 'web' ? { activeThumbColor: C.gold } : null),
  };
}

function SectionHeader({ title }: { title: string }) {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The switch is controlled: it shows the value passed in, and onToggle ignores the new value the
 * switch reports. The parent has to flip its own state, or the knob returns to where it was.
 */
function ToggleRow({
  emoji,
  label,
  value,
  onToggle,
}: {
  emoji: string;
  label: string;
  value: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Switch
        value={value}
        onValueChange={onToggle}
        accessibilityLabel={label}
        {...switchColours(value)}
      />
    </View>
  );
}

/**
 * The label serves both as the visible text and as the accessible name, so a screen reader
 * announces neither the emoji nor the chevron.
 */
function ActionRow({ emoji, label, onPress }: { emoji: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </Pressable>
  );
}

/** Drawn like an action row, but there is nothing behind it. */
function InfoRow({ emoji, label }: { emoji: string; label: string }) {
  // A plain View with the text role: it takes no press and is not announced as a button, unlike
  // the action rows it resembles.
  return (
    <View style={styles.row} accessibilityRole="text" accessibilityLabel={label}>
      <Text style={styles.rowEmoji}>{emoji}</Text>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.chevron}>›</Text>
    </View>
  );
}

/**
 * Later entries in the style array win: the shared shape comes first, then the colours of the
 * kind, then the growth for buttons sharing a line, then the pressed look. BUTTON_KIND is declared
 * further down as a constant; that works because it is read only when a button renders, after the
 * module has finished loading.
 */
function BoxButton({
  label,
  onPress,
  kind,
  grow,
}: {
  label: string;
  onPress: () => void;
  kind: 'gold' | 'danger' | 'google';
  grow?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.boxButton, BUTTON_KIND[kind].box, grow && styles.grow, pressed && styles.pressed]}
    >
      <Text style={[styles.boxButtonText, BUTTON_KIND[kind].text]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Marked accessible with a label of its own because the indicator has no text; assistive
 * technology then finds it as a progress bar named "Sincronizando".
 */
function Spinner() {
  return (
    <ActivityIndicator
      size="small"
      color={C.gold}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Sincronizando"
      style={styles.spinner}
    />
  );
}

/**
 * Holds no state: user picks the layout, syncing swaps the buttons for the spinner, and error adds
 * a line below either of them. Deletion is only asked for here; onAskDelete opens the question and
 * the parent does the rest.
 */
function AccountBox({
  user,
  syncing,
  error,
  onSignIn,
  onSignOut,
  onSyncNow,
  onAskDelete,
}: {
  user: CloudUser | null;
  syncing: boolean;
  error: string | null;
  onSignIn: () => void;
  onSignOut: () => void;
  onSyncNow: () => void;
  onAskDelete: () => void;
}) {
  // Built once and placed in both layouts, so a failed sign-in and a failed sync are shown alike.
  // The polite live region has a new error read out without interrupting current speech.
  const errorLine = error ? (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {error}
    </Text>
  ) : null;

  // Returning here also narrows the type, so the code below can read user.email and user.id
  // without a null check.
  if (user === null) {
    return (
      <View style={styles.accountBox}>
        <Text style={styles.accountPitch}>Guarda tu progreso en la nube y juega desde cualquier dispositivo.</Text>
        {syncing ? <Spinner /> : <BoxButton label="🔵 Continuar con Google" kind="google" onPress={onSignIn} />}
        {errorLine}
      </View>
    );
  }

  // The name line falls back to the id when the email is missing or empty, because || skips an
  // empty text where ?? would keep it. It is cut to one line so a long address cannot stretch the
  // box.
  return (
    <View style={styles.accountBox}>
      <Text style={styles.accountName} numberOfLines={1} ellipsizeMode="tail">
        {user.email || user.id}
      </Text>
      {syncing ? (
        <Spinner />
      ) : (
        <>
          <View style={styles.buttonPair}>
            <BoxButton label="🔄 Sincronizar ahora" kind="gold" grow onPress={onSyncNow} />
            <BoxButton label="Cerrar sesión" kind="danger" grow onPress={onSignOut} />
          </View>
          <BoxButton label="🗑️ Borrar datos en la nube" kind="danger" onPress={onAskDelete} />
        </>
      )}
      {errorLine}
    </View>
  );
}

/**
 * The settings sheet: sound and vibration switches, the cloud account, shortcuts to the
 * tutorial, achievements and reconversion, the legal pages and erasing the game.
 */
export function SettingsModal({
  visible,
  onClose,
  onResetGame,
  onShowTutorial,
  onShowAchievements,
  onShowReconversion,
  cloudUser,
  cloudSyncing,
  cloudError,
  onSignIn,
  onSignOut,
  onSyncNow,
  onDeleteAccount,
}: SettingsModalProps) {
  // Follows the window, so the height limit is worked out again after a rotation or a resize.
  const { height } = useWindowDimensions();
  // With reduced motion asked for, the sheet fades in instead of sliding up.
  const calm = useReducedMotion();
  // Passed as a function so the store is read on the first render only; later changes in the store
  // reach this copy at the next opening.
  const [settings, setSettings] = useState<Settings>(() => settingsStore.get());
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The value of visible at the previous render. It starts equal to the prop, so the block below
  // does not run on mount, when the settings have just been read.
  const [wasVisible, setWasVisible] = useState(visible);

  // Each opening shows the switches as the store has them now (its start-up load may
  // have finished since the sheet was created) and no leftover question.
  if (visible !== wasVisible) {
    // Setting state during render makes React render again before anything is shown, so old switch
    // positions never flash. This line must run on every change: going from false to true, the
    // repeated render compares true with true and stops, whereas without it the condition would
    // hold forever.
    setWasVisible(visible);
    if (visible) {
      setSettings(settingsStore.get());
      setDialog(null);
    }
  }

  // Writes the whole record, not one field: flipping soundOn from true stores soundOn false along
  // with the other fields as they are in the local copy. State and store get the same object, so
  // the switch and the saved setting agree.
  const toggle = (field: keyof Settings) => {
    const next: Settings = { ...settings, [field]: !settings[field] };
    setSettings(next);
    settingsStore.set(next);
  };

  // Wraps a shortcut into a press handler that first asks the parent for the other screen and then
  // closes this sheet.
  const then = (show: () => void) => () => {
    show();
    onClose();
  };

  // Runs only from the reset question. The question is cleared first, then the game is reset, then
  // the sheet closes.
  const confirmReset = () => {
    setDialog(null);
    onResetGame();
    onClose();
  };

  // Clears the question but leaves the sheet open, unlike a reset, so the spinner and a later
  // error have a place to appear. Promise.resolve lets the handler return either nothing or a
  // promise.
  const confirmCloudDelete = () => {
    setDialog(null);
    // The main screen closes the sheet once the deletion succeeds; a failure comes
    // back as `cloudError`, so nothing is left to handle here.
    Promise.resolve(onDeleteAccount()).catch(noop);
  };

  // The questions sit inside the same Modal as the sheet, so they are drawn above it. Android's
  // back button arrives through onRequestClose and closes the sheet as the "Cerrar" button does.
  // That button stands outside the ScrollView, so it stays in view however far the list is
  // scrolled.
  return (
    <Modal
      visible={visible}
      transparent
      animationType={calm ? 'fade' : 'slide'}
      onRequestClose={onClose}
      aria-label="Ajustes"
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight: height * SHEET_MAX_SHARE }]}>
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            Ajustes
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            <SectionHeader title="Preferencias" />
            <ToggleRow emoji="🔊" label="Sonido" value={settings.soundOn} onToggle={() => toggle('soundOn')} />
            <ToggleRow emoji="📳" label="Vibración" value={settings.hapticsOn} onToggle={() => toggle('hapticsOn')} />

            <SectionHeader title="☁️ Cuenta" />
            <AccountBox
              user={cloudUser}
              syncing={cloudSyncing}
              error={cloudError}
              onSignIn={() => void onSignIn()}
              onSignOut={() => void onSignOut()}
              onSyncNow={() => void onSyncNow()}
              onAskDelete={() => setDialog('cloudDelete')}
            />

            <SectionHeader title="Juego" />
            <ActionRow emoji="📖" label="Ver tutorial" onPress={then(onShowTutorial)} />
            <ActionRow emoji="🏆" label="Logros" onPress={then(onShowAchievements)} />
            <ActionRow emoji="🔄" label="Reconversión Monetaria" onPress={then(onShowReconversion)} />

            <SectionHeader title="Legal" />
            <ActionRow emoji="🔒" label="Política de privacidad" onPress={() => openWebsitePage('/privacidad')} />
            <ActionRow
              emoji="📋"
              label="Términos y condiciones"
              onPress={() => openWebsitePage('/privacidad#aceptacion')}
            />
            <InfoRow emoji="🎮" label="Créditos" />
            <View style={styles.disclaimerBox}>
              <Text style={styles.disclaimer}>{DISCLAIMER}</Text>
            </View>

            <SectionHeader title="Zona de peligro" />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="⚠️ Borrar partida"
              onPress={() => setDialog('reset')}
              style={({ pressed }) => [styles.resetButton, pressed && styles.pressed]}
            >
              <Text style={styles.resetText}>⚠️ Borrar partida</Text>
            </Pressable>
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cerrar"
            onPress={onClose}
            style={({ pressed }) => [styles.closeButton, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>Cerrar</Text>
          </Pressable>
        </View>
      </View>
      <ConfirmDialog
        visible={dialog === 'reset'}
        {...RESET_DIALOG}
        onCancel={() => setDialog(null)}
        onConfirm={confirmReset}
      />
      <ConfirmDialog
        visible={dialog === 'cloudDelete'}
        {...CLOUD_DELETE_DIALOG}
        onCancel={() => setDialog(null)}
        onConfirm={confirmCloudDelete}
      />
    </Modal>
  );
}

/**
 * The keys have to cover every kind BoxButton accepts, since it looks its colours up without a
 * fallback. Only colours belong here; the border width and padding come from the shared boxButton
 * style.
 */
const BUTTON_KIND = {
  gold: StyleSheet.create({
    box: { backgroundColor: C.cardSecondary, borderColor: C.gold },
    text: { color: C.gold },
  }),
  danger: StyleSheet.create({
    box: { backgroundColor: DANGER.background, borderColor: DANGER.border },
    text: { color: DANGER.text },
  }),
  google: StyleSheet.create({
    box: { backgroundColor: GOOGLE_BLUE, borderColor: GOOGLE_BLUE },
    text: { color: '#FFFFFF' },
  }),
} as const;

/**
 * Where a shared sheet style is spread, the keys written after it override it, so the order inside
 * those entries matters. In a row, the fixed emoji width lines the labels up, and the label's flex
 * of 1 pushes the chevron or the switch to the right edge. The grow style gives two paired buttons
 * equal shares of their line.
 */
const styles = StyleSheet.create({
  backdrop: { ...SHEET_BACKDROP, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { ...SHEET, borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.border,
    marginBottom: 10,
  },
  title: { color: C.textMain, fontSize: 20, fontWeight: '800', textAlign: 'center', marginBottom: 6 },
  list: SHEET_LIST,
  listContent: { paddingBottom: 12 },
  section: {
    color: C.textMuted,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 1.5,
    textTransform: 'uppercase',
    marginTop: 18,
    marginBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: C.border,
  },
  rowEmoji: { fontSize: 20, width: 34 },
  rowLabel: { flex: 1, color: C.textMain, fontSize: 15 },
  chevron: { color: C.textMuted, fontSize: 22, paddingHorizontal: 4 },
  pressed: { opacity: 0.7 },
  accountBox: {
    backgroundColor: C.bg,
    borderColor: C.border,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    gap: 10,
  },
  accountName: { color: C.textMain, fontSize: 14, fontWeight: '600' },
  accountPitch: { color: C.textSecondary, fontSize: 13, lineHeight: 18 },
  buttonPair: { flexDirection: 'row', gap: 8 },
  grow: { flex: 1 },
  boxButton: {
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxButtonText: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
  spinner: { paddingVertical: 10 },
  error: { color: ERROR_TEXT, fontSize: 13, textAlign: 'center' },
  disclaimerBox: {
    marginTop: 12,
    padding: 10,
    borderRadius: 10,
    backgroundColor: C.bg,
    borderColor: C.border,
    borderWidth: StyleSheet.hairlineWidth,
  },
  disclaimer: { color: C.textMuted, fontSize: 11, lineHeight: 16 },
  resetButton: {
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    backgroundColor: DANGER.background,
    borderColor: DANGER.border,
    alignItems: 'center',
  },
  resetText: { color: DANGER.text, fontSize: 15, fontWeight: '800' },
  closeButton: {
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: C.gold,
    alignItems: 'center',
  },
  closeText: { color: C.bg, fontSize: 16, fontWeight: '800' },
});
