import { createElement } from 'react';
import { Text } from 'react-native';

// Stands in for the icon set of @expo/vector-icons, whose font loads asynchronously and would update the icons
// outside act(): the glyph name, size and colour in a text.
export function Ionicons({ name, color, size }: { name: string; color: string; size: number }) {
  return createElement(Text, null, `${name} ${size} ${color}`);
}
