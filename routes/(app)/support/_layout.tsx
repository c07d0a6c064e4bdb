import { Stack } from 'expo-router';

export default function SupportLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
