import { Text } from 'react-native';

export default function PropertiesScreen() {
  return <Text>Imóveis</Text>;
}
