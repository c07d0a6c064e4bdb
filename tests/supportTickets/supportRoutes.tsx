/*
 * Supplies the support tests with a route table of the real screens and a ticket builder. The
 * account route is a bare placeholder.
 */
import { Text } from 'react-native';

import type { SupportTicket } from '@/lib/support/record';
import * as SupportLayout from '@/routes/(app)/support/_layout';
import SupportDetailScreen from '@/routes/(app)/support/[id]';
import SupportIndexScreen from '@/routes/(app)/support/index';
import SupportNewScreen from '@/routes/(app)/support/new';

// The support stack as the app holds it, under the "(app)" group its paths name.
export const SUPPORT_ROUTES = {
  '(app)/support/_layout': SupportLayout,
  '(app)/support/index': SupportIndexScreen,
  '(app)/support/new': SupportNewScreen,
  '(app)/support/[id]': SupportDetailScreen,
  '(app)/account': () => <Text>Conta</Text>,
};

/**
 * Builds an open ticket with all fields filled; changes are spread last and so win over the
 * defaults, even when a value is undefined. Each call makes its own messages array.
 */
export function ticket(changes: Partial<SupportTicket> = {}): SupportTicket {
  return {
    id: 4,
    subject: 'Erro ao salvar imóvel',
    status: 'open',
    category: 'bug',
    created_at: '2024-03-05T10:00:00Z',
    last_message_at: '2024-03-06T11:00:00Z',
    can_requester_reply: true,
    messages: [],
    ...changes,
  };
}
