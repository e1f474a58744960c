import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { beginStartupRead } from '../save';
import { holdLaunchScreen, releaseLaunchScreen } from '../services/platform/launchScreen';
import { isSignInReturnPage } from '../services/cloud/signInReturn';
import { preloadSounds } from '../services/cues/cues';
import { installFocusRing } from '../services/platform/focusRing';
import { whenIdle } from '../services/platform/idle';
import { C } from '../ui/kit/palette';
import MainScreen from './MainScreen';

// The phone's launch screen stays up from the very start until the game has been laid out.
holdLaunchScreen();

/** The screen waits at most this long for the save before it draws without it. */
const SAVE_READ_WAIT_MS = 3000;

/** Whatever happens, the launch screen goes this long after the save stops being waited for. */
const LAUNCH_SCREEN_LAST_RESORT_MS = SAVE_READ_WAIT_MS + 1000;

/**
 * True once the save was read for the first picture, so that the screen is drawn once, with
 * the stored game, rather than as a new game first. A read that takes too long is not waited
 * for: the game then loads it as the screen is up.
 */
function useSaveRead(wanted: boolean): boolean {
  const [read, setRead] = useState(false);
  useEffect(() => {
    if (!wanted) return undefined;
    let live = true;
    const done = () => {
      if (live) setRead(true);
    };
    const timer = setTimeout(done, SAVE_READ_WAIT_MS);
    void beginStartupRead().then(done);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [wanted]);
  return read;
}

/**
 * Takes the launch screen away when the game screen has been laid out for the first time
 * (the callback it returns, for the screen's `onLayout`): the screen is only drawn once the
 * save was read, so the player goes from the launch screen straight to their own game, on
 * the same brown. The sign-in return page lets it go at once, and it never outstays the
 * read's timeout by more than a second.
 */
function useLaunchScreen(returning: boolean): () => void {
  const released = useRef(false);
  const release = useCallback(() => {
    if (released.current) return;
    released.current = true;
    releaseLaunchScreen();
  }, []);
  useEffect(() => {
    if (returning) {
      release();
      return undefined;
    }
    const timer = setTimeout(release, LAUNCH_SCREEN_LAST_RESORT_MS);
    return () => clearTimeout(timer);
  }, [returning, release]);
  return release;
}

export default function App() {
  // On the web the Google sign-in comes back in its popup window, which only hands the
  // address to the game that opened it and closes: it must not start a second game over
  // the same save.
  const returning = isSignInReturnPage();
  const saveRead = useSaveRead(!returning);
  const onGameLaidOut = useLaunchScreen(returning);
  useEffect(() => {
    installFocusRing(C.gold);
  }, []);
  useEffect(() => {
    // The sounds load once the game is drawn and the page has a quiet moment (not while the
    // save is read: the page is idle then too).
    if (!saveRead) return undefined;
    return whenIdle(() => void preloadSounds());
  }, [saveRead]);

  if (returning) {
    return (
      <View style={styles.returning}>
        <Text style={styles.returningText}>Volviendo al juego…</Text>
      </View>
    );
  }

  // Until then, the game's background alone.
  if (!saveRead) return <View style={styles.root} />;

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']} onLayout={onGameLaidOut}>
        <StatusBar style="light" />
        <MainScreen />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg },
  returning: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
  returningText: { color: C.textSecondary, fontSize: 16 },
});
