/*
 * Keeps the password and confirmation typed for deleting an account and runs the request behind
 * them. `complete` is worked out anew on each render and gates `requestDeletion`. That asks for a
 * last confirmation, deletes, then signs out, and a failure of either of the last two steps ends
 * in an alert.
 */
import { useCallback, useState } from 'react';

import { errorMessage } from '@/lib/api/errors';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';

import { isDeletionComplete } from './deletion';

const FAILURE_FALLBACK = 'Falha';

/** The deletion fields and the flow behind "Excluir conta": check, confirm, delete, sign out. */
export function useAccountDeletion() {
  const { token, signOut } = useAuth();
  const { deleteAccount } = useOfficeApi();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [deleting, setDeleting] = useState(false);
  const complete = isDeletionComplete(password, confirmation);

  const requestDeletion = useCallback(async () => {
    if (!token || !complete) {
      showAlert('Confirmação necessária', 'Informe a senha e digite EXCLUIR para continuar.');
      return;
    }
    // Declining returns before `deleting` is set, and both fields stay as typed.
    if (!(await confirmDestructive('Excluir conta', 'Remove seu usuário staff. Continuar?', 'Excluir'))) return;
    setDeleting(true);
    try {
      // The password goes as typed: blanks may be part of it.
      await deleteAccount(password, confirmation.trim());
      // Runs only once the delete has resolved; a rejected one skips straight to the alert.
      await signOut();
    } catch (failure) {
      // `errorMessage` hands back a failure's own message even when it is empty, so `||` is what
      // turns '' into "Falha".
      showAlert('Erro', errorMessage(failure, FAILURE_FALLBACK) || FAILURE_FALLBACK);
    } finally {
      setDeleting(false);
    }
  }, [token, complete, deleteAccount, password, confirmation, signOut]);

  return { password, setPassword, confirmation, setConfirmation, complete, deleting, requestDeletion };
}
