import { createElement } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

// What the app asks of a photo; the caching and recycling settings only concern the phone.
type Props = {
  source: { uri: string };
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  contentFit: 'cover' | 'contain';
  recyclingKey?: string;
  cachePolicy?: 'memory-disk';
};

/**
 * The browser's image element, laid over a clipping frame that takes the caller's style, as the
 * image module draws it in the browser; the browser keeps its own cache of what it loaded.
 */
export function Image({ source, accessibilityLabel, style, contentFit }: Props) {
  return (
    <View style={[styles.frame, style]}>
      {createElement('img', {
        key: source.uri,
        src: source.uri,
        alt: accessibilityLabel,
        // Decoded off the main thread, so a fast scroll never waits on a photo.
        decoding: 'async',
        draggable: false,
        style: { ...FILL, objectFit: contentFit },
      })}
    </View>
  );
}

const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
