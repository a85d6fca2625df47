/**
 * What a screen's page is called in the browser's tab, when the screen learns it after its header was set: a
 * product opened by its address keeps "Product" in its header, while its tab can say which product it is.
 * Set with `navigation.setOptions({ ...pageTitle(name) })`; the navigator passes unknown options through.
 */
export function pageTitle(title: string | null | undefined): { pageTitle?: string } {
  return title ? { pageTitle: title } : {};
}

export function pageTitleOf(options: object | undefined): string | undefined {
  const title = (options as { pageTitle?: unknown } | undefined)?.pageTitle;
  return typeof title === 'string' && title ? title : undefined;
}
