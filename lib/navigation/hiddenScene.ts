import type { ViewStyle } from 'react-native';

/** How a tab kept behind the current one is set apart: on the phone the navigator needs nothing more. */
export const HIDDEN_SCENE: ViewStyle | null = null;
