import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { preloadSounds } from '../services/cues';
import { C } from '../ui/palette';
import MainScreen from './MainScreen';

/**
 * On the web, the Google sign-in returns to /auth-callback in its popup window; that window
 * only hands the address back to the game that opened it and closes, so it must not start a
 * second game over the same save.
 */
function isSignInReturnWindow(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  return window.location.pathname.endsWith('/auth-callback') && window.opener != null;
}

export default function App() {
  useEffect(() => {
    void preloadSounds();
  }, []);

  if (isSignInReturnWindow()) {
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
