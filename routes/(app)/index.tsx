import { Text } from 'react-native';

export default function HomeScreen() {
  return <Text>Início</Text>;
}
