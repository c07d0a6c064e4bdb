/*
 * Presents four fixed help topics in a shared guide page and hands that page, for staff alone, a
 * button that opens the onboarding tour again. The topics are constant data; the button depends on
 * the session for its condition and on the brand theme for its tint.
 */
import { GuidePage, type Topic } from '@/components/GuidePage';
import { Button } from '@/components/ui/Button';
import { useAuth } from '@/lib/auth/AuthProvider';
import { isStaffRole } from '@/lib/auth/records';
import { reopenOnboardingTutorial } from '@/lib/tutorial/openers';
import { withAlpha } from '@/lib/theme/alpha';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { alpha } from '@/lib/theme/tokens';

const HELP_TOPICS: readonly Topic[] = [
  {
    id: 'imoveis',
    title: 'Imóveis',
    body: 'Cadastre título, preço, localização e mídia. Imóveis ativos entram no site público.',
  },
  {
    id: 'contatos',
    title: 'Contatos',
    body: 'Leads do site aparecem aqui. Marque como respondido ou arquive quando finalizar.',
  },
  {
    id: 'divulgar',
    title: 'Divulgar',
    body: 'Copie o link do portfólio e textos prontos para WhatsApp, Instagram e Google. No detalhe do imóvel você também compartilha o anúncio individual.',
  },
  {
    id: 'status',
    title: 'Status do imóvel',
    body: 'Use ativo, inativo, vendido ou alugado para controlar o que o cliente vê no site.',
  },
];

export default function HelpScreen() {
  // Both `?.` steps below allow for a render without a user, in which case the topics still show
  // and the button is left out.
  const { user } = useAuth();
  const { primary } = useBrandTheme();
  // Held in a constant so that the `undefined` test below also narrows it inside the press
  // handler, where `user?.id` would still count as possibly undefined.
  const userId = user?.id;
  return (
    <GuidePage title="Ajuda" subtitle="Guia rápido do Larovia. Toque em um tópico para abrir." topics={HELP_TOPICS}>
      {userId !== undefined && isStaffRole(user?.role) ? (
        <Button
          preset="outline"
          label="Refazer tour guiado"
          background={withAlpha(primary, alpha.faintTint)}
          // The tour opens over this screen at once; the mark's removal needs no waiting for.
          onPress={() => void reopenOnboardingTutorial(userId)}
        />
      ) : null}
    </GuidePage>
  );
}
