import { StyleSheet } from 'react-native';

import { Button } from './Button';
import type { RefreshButtonProps } from './RefreshButton';

/** The browser has no pull-to-refresh: "Atualizar" runs what the pull runs, busy meanwhile. */
export function RefreshButton({ refreshing, onRefresh }: RefreshButtonProps) {
  return (
    <Button
      preset="text"
      compact
      icon="refresh"
      label="Atualizar"
      busy={refreshing}
      onPress={onRefresh}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-end' },
});
