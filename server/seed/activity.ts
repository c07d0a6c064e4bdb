/*
 * Sample data as two plain arrays: messages from people interested in properties, and support
 * tickets with their conversations. The contact entries differ in which parts they have, so code
 * that reads them meets missing senders, subjects and properties as well as complete records.
 * Contact statuses are checked against the shared type, but ticket statuses are plain text.
 */
import type { LeadStatus } from '../records/leads';

// Leads and support conversations of the demo offices: every status at least once.
export type SeedContact = {
  status: LeadStatus;
  /**
   * Null means the message is about no particular property, as in the valuation request below; the
   * others use 0 to 6, each once.
   */
  property: number | null;
  /**
   * Null when the sender is unknown, as in the message that has only contact details. When it's
   * set, each part is still optional: the archived entry has a name and no way to reply.
   */
  sender: { name?: string; phone?: string; email?: string } | null;
  /**
   * Separate from `sender`, and the two needn't agree: a reader can't take one as a copy of the
   * other. It's null in the archived entry.
   */
  contact_info: { phone?: string; email?: string } | null;
  subject: string | null;
  message: string;
};

/**
 * Eight entries: three 'sent', two 'read', two 'replied' and one 'archived'. Removing the archived
 * one would leave that status without an example.
 */
export const CONTACTS: SeedContact[] = [
  {
    status: 'sent',
    property: 0,
    sender: { name: 'Luciana Prado', phone: '(62) 99876-1122', email: 'luciana.prado@example.com' },
    contact_info: { phone: '(62) 99876-1122', email: 'luciana.prado@example.com' },
    subject: 'Visita no sábado',
    message: 'Olá! Gostaria de visitar o imóvel no sábado pela manhã. É possível?',
  },
  {
    status: 'sent',
    property: 3,
    sender: { name: 'Marcos Teixeira', email: 'marcos.t@example.com' },
    contact_info: { email: 'marcos.t@example.com' },
    subject: null,
    message: 'Aceita financiamento? Tenho carta de crédito aprovada.',
  },
  {
    status: 'read',
    property: 1,
    sender: { name: 'Ana Beatriz Rocha', phone: '(61) 98111-2233' },
    contact_info: { phone: '(61) 98111-2233' },
    subject: 'Valor do condomínio',
    message: 'Qual o valor do condomínio e do IPTU?',
  },
  {
    status: 'replied',
    property: 4,
    sender: { name: 'Jorge Almeida', phone: '(62) 99555-0101', email: 'jorge.almeida@example.com' },
    contact_info: { phone: '', email: 'jorge.almeida@example.com' },
    subject: null,
    message: 'Tem interesse em permuta por um apartamento menor?',
  },
  {
    status: 'archived',
    property: 2,
    sender: { name: 'Fernanda Lima' },
    contact_info: null,
    subject: null,
    message: 'Já encontrei outro imóvel, obrigada!',
  },
  {
    status: 'sent',
    property: null,
    sender: { name: 'Roberto Campos', phone: '(62) 98222-3344' },
    contact_info: { phone: '(62) 98222-3344' },
    subject: 'Avaliação',
    message: 'Quero vender minha casa em Alexânia. Vocês fazem avaliação?',
  },
  {
    status: 'read',
    property: 5,
    sender: null,
    contact_info: { email: 'contato.anonimo@example.com' },
    subject: null,
    message: 'O imóvel ainda está disponível?',
  },
  {
    status: 'replied',
    property: 6,
    sender: { name: 'Patrícia Gomes', email: 'patricia.gomes@example.com' },
    contact_info: { email: 'patricia.gomes@example.com' },
    subject: 'Documentação',
    message: 'A documentação está regularizada? Preciso para o financiamento.',
  },
];

export type SeedTicket = {
  user: string;
  subject: string;
  /**
   * Like `status`, a plain string, so the compiler accepts a typo here; the values in use are the
   * ones `TICKET_CATEGORIES` and `TICKET_STATUSES` list in the support routes.
   */
  category: string;
  status: string;
  /**
   * Array order is the only order, as messages carry no time. Each ticket starts with its
   * requester's message; the resolved and closed ones end with a 'system' line.
   */
  messages: { author: 'requester' | 'admin' | 'system'; body: string }[];
};

/**
 * Six tickets: two 'open', two 'in_progress', one 'resolved' and one 'closed'. The first four
 * belong to the same user, so one account alone shows all four statuses.
 */
export const TICKETS: SeedTicket[] = [
  {
    user: 'bruna@casanova.example',
    subject: 'Fotos não aparecem no site',
    category: 'bug',
    status: 'open',
    messages: [{ author: 'requester', body: 'Enviei três fotos pelo app, mas só uma aparece no site.' }],
  },
  {
    user: 'bruna@casanova.example',
    subject: 'Como destacar um imóvel?',
    category: 'question',
    status: 'in_progress',
    messages: [
      { author: 'requester', body: 'Quero que um imóvel apareça primeiro no site. Como faço?' },
      { author: 'system', body: 'Solicitação encaminhada para a equipe de suporte.' },
      { author: 'admin', body: 'Olá, Bruna! Ative a opção Destaque no formulário do imóvel. Vamos confirmar se aparece no topo.' },
    ],
  },
  {
    user: 'bruna@casanova.example',
    subject: 'Segunda via do boleto',
    category: 'billing',
    status: 'resolved',
    messages: [
      { author: 'requester', body: 'Preciso da segunda via do boleto deste mês.' },
      { author: 'admin', body: 'Enviamos a segunda via para o e-mail do escritório.' },
      { author: 'system', body: 'Solicitação marcada como resolvida.' },
    ],
  },
  {
    user: 'bruna@casanova.example',
    subject: 'Sugestão de layout',
    category: 'other',
    status: 'closed',
    messages: [
      { author: 'requester', body: 'Seria ótimo ver o bairro na lista de imóveis.' },
      { author: 'admin', body: 'Obrigado pela sugestão! Ela foi registrada para as próximas versões.' },
      { author: 'system', body: 'Solicitação fechada.' },
    ],
  },
  {
    user: 'marina@larovia.example',
    subject: 'Acesso aos dois escritórios',
    category: 'question',
    status: 'open',
    messages: [{ author: 'requester', body: 'Trabalho nos dois escritórios. Preciso de duas contas?' }],
  },
  {
    user: 'helena@centrosul.example',
    subject: 'Erro ao salvar imóvel',
    category: 'bug',
    status: 'in_progress',
    messages: [
      { author: 'requester', body: 'Ao salvar um galpão aparece uma mensagem de erro.' },
      { author: 'admin', body: 'Pode nos dizer qual mensagem aparece?' },
    ],
  },
];
