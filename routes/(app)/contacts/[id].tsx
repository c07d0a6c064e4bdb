import { Text } from 'react-native';

export default function ContactDetailScreen() {
  return <Text>Contato</Text>;
}
