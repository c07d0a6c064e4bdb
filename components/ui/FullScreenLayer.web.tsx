import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// Above all the app draws, the boot splash included, as the phone's modal window is.
const OVER_ALL = 9999;
// The page's own fixed layer: it covers the window from anywhere but a scrolling area, which
// the browser's scroll view lays out on a layer of its own that would hold it.
const FIXED = 'fixed' as ViewStyle['position'];

/**
 * The browser's layer is a part of the page over the app. The browser's modal passes through a
 * state of an unnamed modal without the dialog role while it fades in; what this layer holds is
 * named from the start. The browser has no back action of its own to close it.
 */
export function FullScreenLayer({ children }: { onRequestClose: () => void; children: ReactNode }) {
  return <View style={styles.layer}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { position: FIXED, top: 0, right: 0, bottom: 0, left: 0, zIndex: OVER_ALL },
});
