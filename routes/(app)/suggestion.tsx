import { Text } from 'react-native';

export default function SuggestionScreen() {
  return <Text>Sugestão</Text>;
}
