/**
 * Holds the tour's content as plain data: each step pairs the Portuguese text of a card with the
 * route of the screen it presents, and `href` admits just the five listed routes, so a step for
 * another screen needs its route added to the union first.
 */
export type TutorialStep = {
  id: string;
  title: string;
  body: string;
  /** The screen the step presents, brought into view behind the card. */
  href: '/(app)/account' | '/(app)/properties' | '/(app)/property/form' | '/(app)/divulgar' | '/(app)/contacts';
};

/**
 * Array order is tour order: `advanceTutorial` counts from index 0, so with these five, "next" at
 * index 4 ends the tour.
 */
export const TUTORIAL_STEPS: readonly TutorialStep[] = [
  {
    id: 'welcome',
    title: 'Bem-vindo ao Larovia',
    body: 'Em poucos passos você cadastra imóveis, divulga o portfólio e responde contatos. Pode pular quando quiser.',
    href: '/(app)/account',
  },
  {
    id: 'properties',
    title: 'Imóveis',
    body: 'Veja o portfólio ativo. Toque em um imóvel para editar fotos, preço e status.',
    href: '/(app)/properties',
  },
  {
    id: 'new-property',
    title: 'Novo imóvel',
    body: 'Cadastre título, localização, preço e mídia. Imóveis ativos aparecem no site.',
    href: '/(app)/property/form',
  },
  {
    id: 'divulgar',
    title: 'Divulgar',
    body: 'Copie o link do portfólio e textos prontos para WhatsApp, Instagram e Google.',
    href: '/(app)/divulgar',
  },
  {
    id: 'contacts',
    title: 'Contatos',
    body: 'Leads do site chegam aqui. Marque como respondido ou arquive quando terminar.',
    href: '/(app)/contacts',
  },
];
