import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../theme/colors';

export const stackHeader: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: colors.white },
  headerShadowVisible: false,
  headerTitleStyle: { fontWeight: '800', color: colors.ink },
  headerTintColor: colors.brand,
  headerBackButtonDisplayMode: 'minimal',
};
