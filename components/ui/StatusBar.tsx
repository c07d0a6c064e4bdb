import { StatusBar } from 'react-native';

// The colour of the system status bar's clock and icons. React Native's own bar takes it
// directly; the browser has no status bar and draws nothing.
export function StatusBarContent({ content }: { content: 'light' | 'dark' }) {
  return <StatusBar barStyle={content === 'light' ? 'light-content' : 'dark-content'} />;
}
