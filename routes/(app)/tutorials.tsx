/*
 * Supplies fixed help topics to GuidePage, which does all the display; nothing is loaded and no
 * state is kept here.
 */
import { GuidePage, type Topic } from '@/components/GuidePage';
import { ThemedText } from '@/components/ui/ThemedText';

/**
 * Kept at module level, so the page receives the same array on every render. Each topic's id is
 * distinct, and a new one should be too, so that topics can be told apart.
 */
const GUIDES: readonly Topic[] = [
  {
    id: 'editar-imovel',
    title: 'Editar imóvel e para que serve',
    body: 'A edição atualiza título, preço, status, mídia e localização. Use status ativo para publicar no site; vendido/alugado/inativo removem da vitrine pública.',
  },
  {
    id: 'divulgar',
    title: 'Divulgar imóveis',
    body: 'Em Divulgar você copia o link do portfólio e textos prontos para WhatsApp e redes. No detalhe do imóvel também há compartilhamento individual.',
  },
  {
    id: 'contatos',
    title: 'Leads e contatos',
    body: 'Mensagens do site chegam em Contatos. Responda pelo canal do cliente e marque como respondido ou arquivado.',
  },
];

/**
 * The footer is a single element passed for the whole page, not per topic, so its text cannot vary
 * between guides.
 */
export default function TutorialsScreen() {
  return (
    <GuidePage
      title="Tutoriais"
      subtitle="Guias de uso do Larovia. Vídeos serão adicionados aqui em breve."
      topics={GUIDES}
      openFooter={
        <ThemedText variant="small" tone="subtle">
          Vídeo em breve
        </ThemedText>
      }
    />
  );
}
