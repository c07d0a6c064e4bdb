import { useCallback, useMemo } from 'react';

import { confirmDestructive } from '@/lib/platform/alerts';

import { useOutbox } from './OutboxProvider';
import { itemTitle, type OutboxItem } from './record';

/** One item as the outbox screen lists it. */
export type OutboxRow = {
  key: string;
  title: string;
  state: string;
  /** Why the last try failed; null before any. */
  error: string | null;
  sending: boolean;
  item: OutboxItem;
};

function stateOf(item: OutboxItem, sending: boolean): string {
  if (sending) return 'Enviando…';
  if (item.refused) return 'Recusado pelo escritório';
  if (item.propertySent) return 'Fotos pendentes';
  return 'Aguardando conexão';
}

/** The outbox screen: each item with its state, sent on request or deleted after asking. */
export function useOutboxScreen() {
  const outbox = useOutbox();
  const { items, sending, sendNow, remove } = outbox;
  const rows = useMemo<OutboxRow[]>(
    () =>
      items.map((item) => ({
        key: item.key,
        title: itemTitle(item),
        state: stateOf(item, item.key === sending),
        error: item.key === sending ? null : item.error,
        sending: item.key === sending,
        item,
      })),
    [items, sending],
  );

  const removeRow = useCallback(
    (row: OutboxRow) =>
      confirmDestructive('Excluir envio', `"${row.title}" não será enviado e as fotos guardadas serão apagadas.`, 'Excluir').then(
        (confirmed) => (confirmed ? remove(row.item) : undefined),
      ),
    [remove],
  );

  return { rows, busy: sending !== null, sendNow, remove: removeRow, refresh: outbox.refresh };
}
