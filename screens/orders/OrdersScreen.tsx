import { StyleSheet, Text, View } from 'react-native';

import type { RootStackScreenProps } from '../../app/routes';

// Placeholder until this screen is built.
export function OrdersScreen(_props: RootStackScreenProps<'Orders'>) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>My Orders</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#16161D' },
});
