import { Text } from 'react-native';

export default function SupportNewScreen() {
  return <Text>Novo chamado</Text>;
}
