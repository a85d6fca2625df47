// What Urdu brings, in a file of its own that the web shop fetches only when Urdu is chosen.
export { ur } from './ur';
export { loadUrduFont } from './urduFont';
