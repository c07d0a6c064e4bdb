import { ThemedStack } from '@/components/ThemedStack';

// A ticket opened from a notification keeps the list below it, so back leads there.
export const unstable_settings = { initialRouteName: 'index' };

// The list, the new-request form and the conversation; "new" is a fixed segment, ranked
// before the id.
export default function SupportLayout() {
  return <ThemedStack />;
}
