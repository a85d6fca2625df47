import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from './AlertHost';
import { AppNavigator } from './AppNavigator';
import { useLanguageStore } from '../services/languageStore';
import { colors } from '../theme/colors';
import { MAX_APP_WIDTH } from '../theme/layout';

// Held from the first moment until the navigator is drawn, so the empty window of the session gate never shows.
SplashScreen.preventAutoHideAsync().catch(() => {});

// Without first metrics the provider draws nothing until it has measured the insets, a blank frame after the web
// page's shell. The web has none to give; the page does not ask for the notch area (no viewport-fit=cover), so its
// insets are 0, which the provider's own measurement then confirms.
const firstMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: Dimensions.get('window').width, height: Dimensions.get('window').height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// react-native-web mirrors start/end styles (corner badges, tile buttons) only below a view that names the
// direction; the page's own `dir` mirrors the rows.
const URDU_WEB = { dir: 'rtl', lang: 'ur' } as object;

export function App() {
  const language = useLanguageStore((s) => s.shown);
  return (
    <SafeAreaProvider initialMetrics={firstMetrics}>
      <StatusBar style="dark" />
      <View style={styles.frame}>
        <View style={styles.column} {...(Platform.OS === 'web' && language === 'ur' ? URDU_WEB : null)}>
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
