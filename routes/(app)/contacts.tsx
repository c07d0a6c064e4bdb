import { Text } from 'react-native';

export default function ContactsScreen() {
  return <Text>Contatos</Text>;
}
