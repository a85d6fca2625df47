// Noto Nastaliq Urdu for the Urdu texts, fetched only when Urdu is shown.
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu';
import * as Font from 'expo-font';

import { URDU_FONT } from './index';

export async function loadUrduFont(): Promise<void> {
  await Font.loadAsync({ [URDU_FONT]: NotoNastaliqUrdu_400Regular });
}
