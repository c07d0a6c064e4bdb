import { Pressable, StyleSheet } from 'react-native';

import { opacity } from '@/lib/theme/tokens';

import { Image } from './Image';

type Props = {
  uri: string;
  /** What the photo shows, read out as the button's name. */
  label: string;
  /** What a tap does, when it is not plain from the photo. */
  hint?: string;
  onPress: () => void;
};

/** A photo that fills its frame and opens something when tapped (the photo itself, in full). */
export function PhotoButton({ uri, label, hint, onPress }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
    >
      {/* The button is named after the photo: the picture inside it says nothing more. */}
      <Image source={{ uri }} accessibilityLabel="" style={StyleSheet.absoluteFill} contentFit="cover" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: opacity.pressed },
});
