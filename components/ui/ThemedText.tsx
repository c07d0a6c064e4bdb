import type { ReactNode } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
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

function useToneColor(tone: Tone): string {
  const { colors, readablePrimary, onPrimary } = useBrandTheme();
  switch (tone) {
    case 'muted':
      return colors.textMuted;
    case 'subtle':
      return colors.textSubtle;
    case 'danger':
      return colors.danger;
    case 'readablePrimary':
      return readablePrimary;
    case 'onPrimary':
      return onPrimary;
    default:
      return colors.text;
  }
}

/** A text that knows its role: size and weight from the type scale, colour from the theme. */
export function ThemedText({ variant = 'body', tone = 'text', color, style, children, ...rest }: Props) {
  const toneColor = useToneColor(tone);
  return (
    <Text {...rest} style={[type[variant], { color: color ?? toneColor }, style]}>
      {children}
    </Text>
  );
}
