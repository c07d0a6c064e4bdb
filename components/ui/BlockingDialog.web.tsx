import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DialogCard, type DialogProps } from './DialogCard';

// Above all the app draws, the boot splash included, as the phone's modal window is.
const OVER_ALL = 9999;
// The page's own fixed layer: it covers the window wherever the dialog is placed.
const FIXED = 'fixed' as ViewStyle['position'];

/**
 * The browser's dialog is a layer of the page over the app. The browser's modal passes through a
 * state of an unnamed modal without the dialog role while it fades in; this layer is named and a
 * dialog from the start.
 */
export function BlockingDialog(props: DialogProps) {
  return (
    <View style={styles.layer}>
      <DialogCard {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: FIXED, top: 0, right: 0, bottom: 0, left: 0, zIndex: OVER_ALL },
});
