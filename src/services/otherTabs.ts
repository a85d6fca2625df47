// Phones run one copy of the app: no other window shares its storage.
export function followOtherTabs(_key: string, _reread: () => void): void {}
