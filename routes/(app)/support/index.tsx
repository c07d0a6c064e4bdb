import { Text } from 'react-native';

export default function SupportIndexScreen() {
  return <Text>Suporte</Text>;
}
