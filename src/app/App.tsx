import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

import { COLORS } from './colors';

export default function App() {
  return (
    <View style={{ flex: 1, backgroundColor: COLORS.bg, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: COLORS.amber }}>Quelvo</Text>
      <StatusBar style="light" />
    </View>
  );
}
