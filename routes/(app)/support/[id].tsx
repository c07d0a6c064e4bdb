import { Text } from 'react-native';

export default function SupportDetailScreen() {
  return <Text>Chamado</Text>;
}
