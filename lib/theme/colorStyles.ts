import { StyleSheet } from 'react-native';

type ColorProp = 'color' | 'backgroundColor' | 'borderColor' | 'borderLeftColor';
export type ColorStyle = Partial<Record<ColorProp, string>>;

// The theme has few colours, and brand colours change only with the office: a style compiled once
// per set of colours lets the browser build hand each row class names, where an inline style is
// worked out again on every render of every row. The bound only guards against a stream of odd
// colours.
const MOST_KEPT = 256;
const kept = new Map<string, ColorStyle>();

/** The same colours as a compiled style, made once and kept. */
export function colorStyle(colors: ColorStyle): ColorStyle {
  let key = '';
  for (const prop in colors) key += `${prop}:${colors[prop as ColorProp]};`;
  const found = kept.get(key);
  if (found) return found;
  if (kept.size >= MOST_KEPT) kept.clear();
  const made = StyleSheet.create({ made: colors }).made;
  kept.set(key, made);
  return made;
}
