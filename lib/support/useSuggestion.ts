import { useCallback, useState } from 'react';

import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useActions } from '@/lib/load/useActions';
import { showAlert } from '@/lib/platform/alerts';

// A suggestion must say something: at least ten UTF-16 code units once trimmed.
const MIN_SUGGESTION_LENGTH = 10;
const ALERT_TITLE = 'Sugestão';
const SENT = { fallback: 'Falha ao enviar', alert: ALERT_TITLE };

/** Why the text cannot be sent, or null when it can. */
export function suggestionError(text: string): string | null {
  return text.trim().length < MIN_SUGGESTION_LENGTH ? 'Escreva pelo menos 10 caracteres.' : null;
}

/** The suggestion being written, and its sending: every outcome is told in an alert. */
export function useSuggestion() {
  const api = useOfficeApi();
  const [text, setText] = useState('');
  const { run, running } = useActions<'send'>();

  /** True once the office has the suggestion; the thanks is then read over the screen left. */
  const submit = useCallback((): Promise<boolean> => {
    const invalid = suggestionError(text);
    if (invalid) {
      showAlert(ALERT_TITLE, invalid);
      return Promise.resolve(false);
    }
    const send = () =>
      api.sendSuggestion(text.trim()).then(() => {
        // The screen is kept while the tabs live: the next visit starts with an empty field.
        setText('');
        showAlert('Enviado', 'Obrigado pela sugestão!');
      });
    return run('send', send, SENT);
  }, [api, run, text]);

  return { text, setText, sending: running !== null, submit };
}
