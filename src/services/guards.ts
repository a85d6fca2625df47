// Guards for values read from outside the app's own code (stored values, server records), so a damaged one is
// dropped instead of drawn.
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const textOrNull = (value: unknown): string | null => (isText(value) ? value : null);
export const numberOrNull = (value: unknown): number | null => (isNumber(value) ? value : null);
