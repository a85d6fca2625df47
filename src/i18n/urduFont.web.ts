// Noto Nastaliq Urdu for the Urdu texts, fetched only when Urdu is shown. The faces are written here rather than
// by expo-font, whose web faces have no unicode-range: these cover Arabic letters (and the space), so digits, prices and
// Latin names in the same line keep the system font; "swap" draws the words at once and sets them in Nastaliq
// when the font is in.
// The one face the app sets, not the package's index, which would bring its three other weights along.
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';

import { URDU_FONT } from './index';

// The space too: the face whose range holds it sets an Urdu line's baseline, so Nastaliq's letters sit in the
// middle of the line's room on the web as they do on phones, where it is the only face.
const ARABIC = 'U+0020, U+0600-06FF, U+0750-077F, U+08A0-08FF, U+200C-200F, U+2066-2069, U+FB50-FDFF, U+FE70-FEFF';
const SYSTEM = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// One face for every weight: Nastaliq is not set in bold (and the bold cut drops the final ے after ن).
// The whole body, so sheets and dialogs drawn outside the app's root are set in it too; an icon's own font is set
// on the element itself, so it wins over this rule. The app's texts give their lines room themselves; the
// navigator's header titles are not the app's, so they get theirs here.
const RULES = `
@font-face{font-family:"${URDU_FONT}";src:url("${uri(NotoNastaliqUrdu_400Regular)}");font-weight:100 900;font-display:swap;unicode-range:${ARABIC}}
html[lang="ur"] body *{font-family:"${URDU_FONT}", ${SYSTEM}}
html[lang="ur"] [role="banner"] [role="heading"]{line-height:2.2;padding-block:0.16em}
`;

function uri(font: unknown): string {
  return typeof font === 'string' ? font : String((font as { uri?: string; default?: string }).uri ?? (font as { default?: string }).default);
}

let added = false;

export async function loadUrduFont(): Promise<void> {
  if (added) return;
  added = true;
  const style = document.createElement('style');
  style.id = 'urdu-type';
  style.textContent = RULES;
  document.head.appendChild(style);
}
