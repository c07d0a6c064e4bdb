import { Text } from 'react-native';

export default function TutorialsScreen() {
  return <Text>Tutoriais</Text>;
}
