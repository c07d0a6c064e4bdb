import { createElement, useLayoutEffect, useRef } from 'react';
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
  const element = useRef<HTMLImageElement>(null);
  // A recycled list cell keeps its image element and only changes its address, as the phone's view
  // does: a new element per row costs a fling dearly. It stays hidden until the new photo is
  // decoded, so the row before's photo never shows under another row.
  useLayoutEffect(() => {
    const image = element.current;
    if (!image) return;
    image.style.visibility = 'hidden';
    let current = true;
    // A photo that fails shows as the browser draws a broken one, with its text, as before.
    const show = () => {
      if (current) image.style.visibility = '';
    };
    image.decode().then(show, show);
    return () => {
      current = false;
    };
  }, [source.uri]);
  return (
    <View style={[styles.frame, style]}>
      {createElement('img', {
        ref: element,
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
