import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CloudUser } from '../../services/cloud/cloudSave';
import type { SignInProvider } from '../../services/cloud/cloudSyncView';
import { ConfirmDialog, DANGER } from '../../ui/dialogs/ConfirmDialog';
import { C } from '../../ui/kit/palette';
import { AppleSignInButton } from './AppleSignInButton';
import { APPLE_SIGN_IN_LABEL } from './appleSignInButtonTypes';
import { LastCopyLine } from './LastCopyLine';

const ERROR_TEXT = '#FF7070';
const GOOGLE_BLUE = '#1A3D7C';
// Apple's own colours for its button on a dark background: white, with black words.
const APPLE_WHITE = '#FFFFFF';

export const ACCOUNT_DELETE_DIALOG = {
  title: '¿Eliminar tu cuenta?',
  message: 'Se borrarán tu cuenta y tu copia en la nube. Tu partida en este dispositivo se queda.',
  cancelLabel: 'Cancelar',
  destructiveLabel: 'Eliminar',
} as const;

function BoxButton({
  label,
  onPress,
  kind,
  grow,
}: {
  label: string;
  onPress: () => void;
  kind: 'gold' | 'danger' | 'google' | 'apple';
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
 * While this shows no account button exists, so a second operation cannot be started from here.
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

export interface AccountBoxProps {
  user: CloudUser | null;
  syncing: boolean;
  error: string | null;
  /** News of the last cloud operation that is not a failure ("✅ Partida sincronizada"). */
  notice: string | null;
  /** When the player's cloud row was last written (ms since 1970), when known. */
  lastCopyAt?: number | null;
  /** "🔵 Continuar con Google" or "Continuar con Apple": two accounts, even for the same address. */
  onSignIn: (provider: SignInProvider) => void;
  onSignOut: () => void;
  onSyncNow: () => void;
  /** "🗑️ Borrar datos en la nube": the sheet asks, then deletes the cloud copy. */
  onAskDelete: () => void;
  /** Deletes the account, once the player has confirmed it here. */
  onDeleteAccount: () => void;
}

/**
 * The cloud account: signed out, the pitch and the Google and Apple buttons; signed in, who it is, how
 * long ago the cloud copy was written, and the sync, sign-out and delete buttons. A spinner stands in for the buttons while the
 * controller is busy, and its last error (or news) shows under them either way. Deleting
 * the account asks first, in a dialog of its own.
 */
export function AccountBox({
  user,
  syncing,
  error,
  notice,
  lastCopyAt = null,
  onSignIn,
  onSignOut,
  onSyncNow,
  onAskDelete,
  onDeleteAccount,
}: AccountBoxProps) {
  // The player the deletion question is about: it goes away if they are no longer signed in.
  const [askingFor, setAskingFor] = useState<string | null>(null);
  const errorLine = error ? (
    <Text style={styles.error} accessibilityLiveRegion="polite">
      {error}
    </Text>
  ) : notice ? (
    <Text style={styles.notice} accessibilityLiveRegion="polite">
      {notice}
    </Text>
  ) : null;

  if (user === null) {
    return (
      <View style={styles.accountBox}>
        <Text style={styles.accountPitch}>Guarda tu progreso en la nube y juega desde cualquier dispositivo.</Text>
        {syncing ? (
          <Spinner />
        ) : (
          <>
            <BoxButton label="🔵 Continuar con Google" kind="google" onPress={() => onSignIn('google')} />
            <AppleSignInButton
              onPress={() => onSignIn('apple')}
              fallback={<BoxButton label={APPLE_SIGN_IN_LABEL} kind="apple" onPress={() => onSignIn('apple')} />}
            />
          </>
        )}
        {errorLine}
      </View>
    );
  }

  return (
    <View style={styles.accountBox}>
      <Text style={styles.accountName} numberOfLines={1} ellipsizeMode="tail">
        {user.email || user.id}
      </Text>
      {lastCopyAt !== null && <LastCopyLine at={lastCopyAt} />}
      {syncing ? (
        <Spinner />
      ) : (
        <>
          <View style={styles.buttonPair}>
            <BoxButton label="🔄 Sincronizar ahora" kind="gold" grow onPress={onSyncNow} />
            <BoxButton label="Cerrar sesión" kind="danger" grow onPress={onSignOut} />
          </View>
          <BoxButton label="🗑️ Borrar datos en la nube" kind="danger" onPress={onAskDelete} />
          <BoxButton label="🗑️ Eliminar mi cuenta" kind="danger" onPress={() => setAskingFor(user.id)} />
        </>
      )}
      {errorLine}
      <ConfirmDialog
        visible={askingFor === user.id}
        {...ACCOUNT_DELETE_DIALOG}
        onCancel={() => setAskingFor(null)}
        onConfirm={() => {
          setAskingFor(null);
          onDeleteAccount();
        }}
      />
    </View>
  );
}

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
  apple: StyleSheet.create({
    box: { backgroundColor: APPLE_WHITE, borderColor: APPLE_WHITE },
    text: { color: '#000000' },
  }),
} as const;

const styles = StyleSheet.create({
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
  notice: { color: C.green, fontSize: 13, textAlign: 'center' },
});
