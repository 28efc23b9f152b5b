/*
 * Draws a fixed, centred 404 message; it reads no state and offers no way back of its own.
 */
import { Text, View } from 'react-native';

export function NotFound() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0EBE1' }}>
      <Text style={{ fontSize: 48, fontWeight: 'bold', color: '#1A1A1A' }}>404</Text>
      <Text style={{ marginTop: 8, fontSize: 16, color: '#4A4A4A' }}>This screen doesn&apos;t exist.</Text>
    </View>
  );
}
