import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { colorStyle } from '@/lib/theme/colorStyles';
import { type, type TypeVariant } from '@/lib/theme/tokens';

/** Where a text takes its colour from: the palette, the brand, or the surface it sits on. */
export type Tone = 'text' | 'muted' | 'subtle' | 'danger' | 'readablePrimary' | 'onPrimary';

type Props = Omit<TextProps, 'style'> & {
  variant?: TypeVariant;
  tone?: Tone;
  /** A colour a rule fixes, over the tone. */
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
};

// The palette colour of each tone that the palette gives; the brand's two come from the theme itself.
const PALETTE_TONES = { text: 'text', muted: 'textMuted', subtle: 'textSubtle', danger: 'danger' } as const;

/** A text that knows its role: size and weight from the type scale, colour from the theme. */
export function ThemedText({ variant = 'body', tone = 'text', color, style, children, ...rest }: Props) {
  const theme = useBrandTheme();
  const toneColor = tone === 'readablePrimary' || tone === 'onPrimary' ? theme[tone] : theme.colors[PALETTE_TONES[tone]];
  return (
    <Text {...rest} style={[variants[variant], colorStyle({ color: color ?? toneColor }), style]}>
      {children}
    </Text>
  );
}

// Compiled once, so a text's size and weight are class names in the browser build, not inline.
const variants = StyleSheet.create({ ...type });
