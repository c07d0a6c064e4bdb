import { Text } from 'react-native';

export default function PropertyDetailScreen() {
  return <Text>Imóvel</Text>;
}
