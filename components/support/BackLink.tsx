import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui/Button';

/** "← Voltar" at the top of a support screen. */
export function BackLink({ onPress }: { onPress: () => void }) {
  return <Button preset="text" role="link" icon="arrow-back" label="Voltar" onPress={onPress} style={styles.link} />;
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start' },
});
