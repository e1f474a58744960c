import { StyleSheet, Text, View } from 'react-native';

import { C } from '../ui/palette';

export default function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>TOLIMAR</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: C.bg, alignItems: 'center', justifyContent: 'center' },
  title: { color: C.gold, fontSize: 28, fontWeight: '800', letterSpacing: 4 },
});
