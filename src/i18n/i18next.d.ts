import type { en } from './en';

// Keys are checked against the English catalogue: a misspelt key fails the type check.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof en };
    returnNull: false;
  }
}
