import { Dimensions, Platform } from 'react-native';

/** On wide web windows the app is drawn in a centred column no wider than a phone. */
export const MAX_APP_WIDTH = 480;

const windowWidth = Dimensions.get('window').width;

/** The width screens and tiles lay out against, read once at start. */
export const APP_WIDTH = Platform.OS === 'web' ? Math.min(windowWidth, MAX_APP_WIDTH) : windowWidth;
