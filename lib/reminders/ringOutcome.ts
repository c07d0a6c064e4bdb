/*
 * Turns the outcome of setting a notification into at most one alert: 'denied' offers a way to the
 * phone's settings, 'failed' gets a plain message, and 'scheduled' and 'kept' pass silently.
 */
import { showAlert } from '@/lib/platform/alerts';
import { openAppSettings } from '@/lib/platform/openUrl';
import { nothing } from '@/lib/promises';

import type { RingOutcome } from './notify';

const DENIED =
  'O lembrete foi guardado, mas as notificações do Larovia estão desativadas. Ative-as para ser avisado na hora.';
const NOT_SCHEDULED = 'O lembrete foi guardado, mas o aviso não pôde ser agendado no telefone.';

/** Tells of a reminder kept without its notification, under `title`; one that rings says nothing. */
export function tellRingOutcome(outcome: RingOutcome, title: string): void {
  if (outcome === 'denied') {
    // The caller's `title` heads only the failed case; settings that cannot be opened are ignored.
    showAlert('Notificações desativadas', DENIED, [
      { text: 'Agora não', style: 'cancel' },
      { text: 'Abrir configurações', onPress: () => void openAppSettings().catch(nothing) },
    ]);
  } else if (outcome === 'failed') {
    showAlert(title, NOT_SCHEDULED);
  }
}
