/** Another tab of the shop wrote this key: read it again so both tabs show the same thing. */
export function followOtherTabs(key: string, reread: () => void): void {
  window.addEventListener('storage', (event) => {
    // A null key is localStorage.clear() in the other tab.
    if (event.key === key || event.key === null) reread();
  });
}
