import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { isSignInReturnPage } from '../services/signInReturn';
import { preloadSounds } from '../services/cues';
import { installFocusRing } from '../services/focusRing';
import { whenIdle } from '../services/idle';
import { C } from '../ui/palette';
import MainScreen from './MainScreen';

export default function App() {
  useEffect(() => {
    installFocusRing(C.gold);
    // The sounds load once the first picture is up and the page has a quiet moment.
    return whenIdle(() => void preloadSounds());
  }, []);

  // On the web the Google sign-in comes back in its popup window, which only hands the
  // address to the game that opened it and closes: it must not start a second game over
  // the same save.
  if (isSignInReturnPage()) {
    return (
      <View style={styles.returning}>
        <Text style={styles.returningText}>Volviendo al juego…</Text>
      </View>
    );
  }

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root} edges={['top', 'bottom', 'left', 'right']}>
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
