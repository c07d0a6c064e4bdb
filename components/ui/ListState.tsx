import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { iconSize, spacing } from '@/lib/theme/tokens';

import { ErrorLine } from './ErrorState';
import { Icon, type IconName } from './Icon';
import { ThemedText } from './ThemedText';

export type ListStateProps = {
  /** Waiting for an answer: the spinner, and nothing else. */
  loading: boolean;
  error: string | null;
  /** Offered beside the error as "Tentar novamente". */
  onRetry: () => void;
  /** Said when an answer held nothing; never beside an error, which may be why. */
  emptyText?: string;
  emptyIcon?: IconName;
  largeSpinner?: boolean;
};

/** What stands where a list's rows (or Home's figures) go: the spinner, the failure, or the empty text. */
export function ListState({ loading, error, onRetry, emptyText, emptyIcon, largeSpinner = false }: ListStateProps) {
  const { readablePrimary } = useBrandTheme();
  if (loading) {
    return (
      <ActivityIndicator
        accessibilityLabel="Carregando"
        size={largeSpinner ? 'large' : 'small'}
        color={readablePrimary}
        style={styles.spinner}
      />
    );
  }
  if (error) return <ErrorLine message={error} onRetry={onRetry} />;
  return emptyText ? <EmptyState message={emptyText} icon={emptyIcon} /> : null;
}

/** What a list shows when it holds nothing. */
export function EmptyState({ message, icon }: { message: string; icon?: IconName }) {
  const { colors } = useBrandTheme();
  return (
    <View style={styles.empty}>
      {icon ? <Icon name={icon} size={iconSize.xl} color={colors.textSubtle} /> : null}
      <ThemedText tone="muted" style={styles.emptyText}>
        {message}
      </ThemedText>
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { marginVertical: spacing.xxl },
  empty: { marginTop: spacing.xxl, alignItems: 'center', gap: spacing.sm },
  emptyText: { textAlign: 'center' },
});
