import { Text } from 'react-native';

export default function HelpScreen() {
  return <Text>Ajuda</Text>;
}
