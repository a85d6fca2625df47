import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * What a screen's page is called in the browser's tab, when the screen learns it after its header was set: a
 * product opened by its address keeps "Product" in its header, while its tab can say which product it is.
 * `navigation.setOptions(pageTitle(name))`: the navigator keeps options it does not know among the others.
 */
export function pageTitle(title: string | null | undefined): Partial<NativeStackNavigationOptions> {
  return (title ? { pageTitle: title } : {}) as Partial<NativeStackNavigationOptions>;
}

export function pageTitleOf(options: object | undefined): string | undefined {
  const title = (options as { pageTitle?: unknown } | undefined)?.pageTitle;
  return typeof title === 'string' && title ? title : undefined;
}
