import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { RETRY_LABEL } from '@/components/ui/ErrorState';
import { ThemedText } from '@/components/ui/ThemedText';
import { type SessionNotice, useAuth } from '@/lib/auth/AuthProvider';
import { attempt } from '@/lib/promises';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

const SESSION_NOTICE_TEXTS: Readonly<Record<SessionNotice, string>> = {
  offline: 'Sem conexão com o servidor. Sua sessão continua salva.',
  expired: 'Sua sessão expirou. Entre novamente.',
  deleted: 'Sua conta foi excluída.',
};

/**
 * Why the login screen shows though nobody signed out: a session kept while the office was out of
 * reach, with a retry that needs no password, a session the office ended, or an account deleted.
 */
export function SessionNoticeCard() {
  const { notice, retryRestore } = useAuth();
  const { readablePrimary } = useBrandTheme();
  const [retrying, setRetrying] = useState(false);
  if (!notice) return null;

  const retry = () => {
    setRetrying(true);
    void attempt(retryRestore).finally(() => setRetrying(false));
  };

  return (
    <Card accent={readablePrimary} style={styles.card} contentStyle={styles.body}>
      <ThemedText accessibilityRole="alert" variant="small">
        {SESSION_NOTICE_TEXTS[notice]}
      </ThemedText>
      {notice === 'offline' ? (
        <Button preset="outline" compact label={RETRY_LABEL} busy={retrying} onPress={retry} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  body: { gap: spacing.sm, alignItems: 'flex-start' },
});
