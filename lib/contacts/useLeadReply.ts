import { useMemo } from 'react';

import { chooseAction, showAlert, type AlertButton } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';

import type { Contact } from './record';
import { dialUrl, mailReplyUrl, whatsappReplyUrl } from './reply';

const CHOICE_MESSAGE = 'Responder este lead';

function open(url: string, failure: string): Promise<void> {
  return openUrl(url).catch(() => showAlert('Erro', failure));
}

function copy(value: string, done: string): Promise<void> {
  return copyText(value).then(
    () => showAlert('Copiado', done),
    () => showAlert('Erro', 'Não foi possível copiar.'),
  );
}

const WHATSAPP_FAILED = 'Não foi possível abrir o WhatsApp.';
const DIALER_FAILED = 'Não foi possível abrir o discador.';
const MAIL_FAILED = 'Não foi possível abrir o app de e-mail.';

/**
 * The one-tap answers to a lead: a WhatsApp chat (when the number has a Brazilian length), the
 * dialer and the mail app, with the subject filled in; and, from the number or the address
 * itself, the same with a copy.
 */
export function useLeadReply(contact: Contact) {
  return useMemo(() => {
    const chatUrl = (phone: string) => whatsappReplyUrl(contact, phone);
    const call = (phone: string) => void open(dialUrl(phone), DIALER_FAILED);
    const writeTo = (email: string) => void open(mailReplyUrl(contact, email), MAIL_FAILED);
    return {
      /** Whether the number can be reached on WhatsApp. */
      canChat: (phone: string) => chatUrl(phone) !== null,
      chat(phone: string) {
        const url = chatUrl(phone);
        if (url) void open(url, WHATSAPP_FAILED);
      },
      call,
      writeTo,
      answerByPhone(phone: string) {
        const actions: AlertButton[] = [];
        const url = chatUrl(phone);
        if (url) actions.push({ text: 'WhatsApp', onPress: () => void open(url, WHATSAPP_FAILED) });
        actions.push(
          { text: 'Ligar', onPress: () => call(phone) },
          { text: 'Copiar', onPress: () => void copy(phone, 'Telefone copiado.') },
        );
        chooseAction(phone, CHOICE_MESSAGE, actions);
      },
      answerByEmail(email: string) {
        chooseAction(email, CHOICE_MESSAGE, [
          { text: 'Escrever e-mail', onPress: () => writeTo(email) },
          { text: 'Copiar', onPress: () => void copy(email, 'E-mail copiado.') },
        ]);
      },
    };
  }, [contact]);
}
