import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './AlertHost';
import { AppNavigator } from './AppNavigator';
import { colors } from '../theme/colors';
import { MAX_APP_WIDTH } from '../theme/layout';

// Held from the first moment until the navigator is drawn, so the empty window of the session gate never shows.
SplashScreen.preventAutoHideAsync().catch(() => {});

export function App() {
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.frame}>
        <View style={styles.column}>
          <AppNavigator />
          <AlertHost />
        </View>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Platform.OS === 'web' ? colors.frame : colors.white },
  // On a wide window the shop is a centred phone-width column, not stretched tiles.
  column: { flex: 1, width: '100%', maxWidth: Platform.OS === 'web' ? MAX_APP_WIDTH : undefined, alignSelf: 'center', overflow: 'hidden', backgroundColor: colors.white },
});
