import type { ViewStyle } from 'react-native';

/**
 * How a tab kept behind the current one is set apart. The browser would paint it under the current
 * tab, layers and all, on every frame the current one changes; hidden, it keeps its layout and its
 * scroll position, which taking it out of the layout would lose.
 */
export const HIDDEN_SCENE = { visibility: 'hidden' } as ViewStyle;
