import { StyleSheet, Text, View } from 'react-native';

import type { TabScreenProps } from '../../app/routes';

// Placeholder until this screen is built.
export function CategoriesScreen(_props: TabScreenProps<'Categories'>) {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>Categories</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#16161D' },
});
