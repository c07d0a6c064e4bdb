import { StyleSheet } from 'react-native';

import { Button } from './Button';

/** "← Voltar" at the top of a screen that is not a tab: a link back, its arrow only drawn. */
export function BackLink({ onPress }: { onPress: () => void }) {
  return <Button preset="text" role="link" icon="arrow-back" label="Voltar" onPress={onPress} style={styles.link} />;
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-start' },
});
