import { useMemo } from 'react';

import { chooseAction, showAlert, type AlertButton } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';

import type { Contact } from './record';
import { dialUrl, mailReplyUrl, whatsappReplyUrl } from './reply';

const CHOICE_MESSAGE = 'Responder este lead';

async function open(url: string, failure: string) {
  try {
    await openUrl(url);
  } catch {
    showAlert('Erro', failure);
  }
}

async function copy(value: string, done: string) {
  try {
    await copyText(value);
    showAlert('Copiado', done);
  } catch {
    showAlert('Erro', 'Não foi possível copiar.');
  }
}

/**
 * The one-tap answers to a lead: its phone offers WhatsApp (when the number has a Brazilian
 * length), the dialer and a copy; its e-mail the mail app, subject and greeting filled in, and a copy.
 */
export function useLeadReply(contact: Contact) {
  return useMemo(
    () => ({
      answerByPhone(phone: string) {
        const actions: AlertButton[] = [];
        const chat = whatsappReplyUrl(contact, phone);
        if (chat) actions.push({ text: 'WhatsApp', onPress: () => void open(chat, 'Não foi possível abrir o WhatsApp.') });
        actions.push(
          { text: 'Ligar', onPress: () => void open(dialUrl(phone), 'Não foi possível abrir o discador.') },
          { text: 'Copiar', onPress: () => void copy(phone, 'Telefone copiado.') },
        );
        chooseAction(phone, CHOICE_MESSAGE, actions);
      },
      answerByEmail(email: string) {
        chooseAction(email, CHOICE_MESSAGE, [
          {
            text: 'Escrever e-mail',
            onPress: () => void open(mailReplyUrl(contact, email), 'Não foi possível abrir o app de e-mail.'),
          },
          { text: 'Copiar', onPress: () => void copy(email, 'E-mail copiado.') },
        ]);
      },
    }),
    [contact],
  );
}
