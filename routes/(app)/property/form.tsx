import { Text } from 'react-native';

export default function PropertyFormScreen() {
  return <Text>Imóvel</Text>;
}
