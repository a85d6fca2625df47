import { type NavigationProp, type ParamListBase, StackActions } from '@react-navigation/native';

import type { TabParamList } from './routes';

/**
 * A tab route asked for by a tab screen selects the tab; asked for by a stack screen, it closes every
 * stack screen above the tab bar and then selects the tab.
 */
export function goToTab(navigation: NavigationProp<ParamListBase>, tab: keyof TabParamList): void {
  if (navigation.getState()?.type === 'tab') {
    navigation.navigate(tab);
    return;
  }
  navigation.dispatch(StackActions.popTo('Tabs', { screen: tab }));
}
