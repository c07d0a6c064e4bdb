import { StatusBar } from 'expo-status-bar';

// The colour of the system status bar's clock and icons.
export function StatusBarContent({ content }: { content: 'light' | 'dark' }) {
  return <StatusBar style={content} />;
}
