import { Text } from 'react-native';

export default function DivulgarScreen() {
  return <Text>Divulgar</Text>;
}
