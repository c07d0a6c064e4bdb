/*
 * Renders a tab screen as one empty view, with no state.
 */
import { View } from 'react-native';

export default function Tab() {
  return <View />;
}
