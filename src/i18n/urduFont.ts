// Noto Nastaliq Urdu for the Urdu texts, fetched only when Urdu is shown.
// The one face the app sets, not the package's index, which would bring its three other weights along.
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import * as Font from 'expo-font';

import { URDU_FONT } from './index';

export async function loadUrduFont(): Promise<void> {
  await Font.loadAsync({ [URDU_FONT]: NotoNastaliqUrdu_400Regular });
}
