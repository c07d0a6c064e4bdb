/*
 * Draws a toggle that reveals the account deletion form and a link to the page about it. Only the
 * open or closed state lives here. The password, the confirmation word and the progress belong to
 * the deletion object passed in, which also decides when the form is complete and carries out the
 * request.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { TextField } from '@/components/ui/TextField';
import { platformPage } from '@/lib/account/links';
import type { AccountDeletion } from '@/lib/account/useAccount';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

type Props = { deletion: AccountDeletion; onOpenPage: (url: string) => void };

/** Behind a toggle: deleting the account, with the password and the typed word. */
export function AdvancedSection({ deletion, onOpenPage }: Props) {
  const { colors } = useBrandTheme();
  // Starts closed, so the destructive form takes a deliberate tap to reach. Closing it unmounts
  // the fields, but what was typed stays in the deletion object and shows again on reopening
  // unless its owner clears it.
  const [open, setOpen] = useState(false);
  const page = platformPage('/delete-account');

  // The typed word is not compared here: the danger button follows deletion.complete alone, so a
  // change to the required word must be made there and in the field's visible text.
  return (
    <View>
      <Button
        preset="text"
        label={open ? 'Ocultar avançado' : 'Avançado'}
        iconRight={open ? 'chevron-up' : 'chevron-down'}
        labelColor={colors.textMuted}
        expanded={open}
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? (
        <View style={styles.section}>
          <TextField
            accessibilityLabel="Senha para excluir a conta"
            placeholder="Senha para excluir a conta"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={deletion.password}
            onChangeText={deletion.setPassword}
          />
          <TextField
            accessibilityLabel="digite EXCLUIR"
            placeholder="digite EXCLUIR"
            autoCapitalize="characters"
            autoCorrect={false}
            value={deletion.confirmation}
            onChangeText={deletion.setConfirmation}
          />
          <Button
            preset="danger"
            label="Excluir conta"
            busy={deletion.deleting}
            disabled={!deletion.complete}
            onPress={() => void deletion.requestDeletion()}
          />
          <Button
            preset="text"
            compact
            role="link"
            label={`Saiba mais em ${page.label}`}
            labelColor={colors.textMuted}
            onPress={() => onOpenPage(page.url)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.sm },
});
