import { useCallback, useContext, useMemo, useState } from 'react';

import { DELETE_CONFIRMATION } from '@/lib/api/account';
import { errorMessage } from '@/lib/api/errors';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { useActions } from '@/lib/load/useActions';
import { useLoad } from '@/lib/load/useLoad';
import { useOutbox } from '@/lib/outbox/OutboxProvider';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { openUrl } from '@/lib/platform/openUrl';
import { nothing } from '@/lib/promises';
import { useReminders } from '@/lib/reminders/RemindersProvider';
import { fetchLatestRelease, type LatestRelease, openAppDownloadPage } from '@/lib/release/latestRelease';
import { forgetWorkspace } from '@/lib/store/keptCopies';
import { WorkspaceStoreContext } from '@/lib/store/WorkspaceStoreProvider';

import { officePanelUrl, officeSiteUrl } from './links';

const SIGN_OUT_FALLBACK = 'Falha ao sair';
const NO_OFFICE_URL = 'URL do escritório não configurada.';
const DELETED = { fallback: 'Falha', alert: 'Erro' };

// This app's own release; the loader's argument is not a slug.
const checkRelease = () => fetchLatestRelease();

// A browser that does not open has nothing to tell the user.
function openPage(url: string): void {
  openUrl(url).catch(() => undefined);
}

// The office's own addresses may be missing: the alert says which one.
function openOfficePage(url: string | null, title: string): void {
  if (url) openPage(url);
  else showAlert(title, NO_OFFICE_URL);
}

export type AccountDeletion = {
  password: string;
  setPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  /** The password holds more than blanks and the word is typed. */
  complete: boolean;
  deleting: boolean;
  /** Checks, asks, deletes the account and signs out; each failure is told in an alert. */
  requestDeletion: () => Promise<void>;
};

/**
 * Signing out forgets what the device keeps for this user and office: the kept copies, the
 * reminders with their notifications, and the unsent work once the user has agreed to lose it.
 * False when the user stays.
 */
function useLeave(): (ask: boolean, reason?: 'deleted') => Promise<boolean> {
  const { signOut } = useAuth();
  const store = useContext(WorkspaceStoreContext);
  const { countUnsent } = useOutbox();
  const { forgetAll: forgetReminders } = useReminders();
  return useCallback(
    (ask: boolean, reason?: 'deleted') =>
      (ask ? countUnsent() : Promise.resolve(0))
        .then(
          (unsent) =>
            unsent <= 0 ||
            confirmDestructive('Sair', `Há ${unsent} imóvel(is) não enviado(s). Sair apaga esses dados.`, 'Sair mesmo assim'),
        )
        .then(
          (leaving) =>
            leaving &&
            (store ? forgetWorkspace(store) : Promise.resolve())
              // Nothing rings for this user once they have left.
              .then(() => forgetReminders())
              .then(() => signOut(reason))
              .then(() => true),
        ),
    [signOut, store, countUnsent, forgetReminders],
  );
}

function useDeletion(): AccountDeletion {
  const { token } = useAuth();
  const leave = useLeave();
  const { deleteAccount } = useOfficeApi();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const { run, running } = useActions<'delete'>();
  // The password counts once it holds more than blanks; the word must be exactly "EXCLUIR" once trimmed.
  const complete = password.trim() !== '' && confirmation.trim() === DELETE_CONFIRMATION;

  const requestDeletion = useCallback(() => {
    if (!token || !complete) {
      showAlert('Confirmação necessária', 'Informe a senha e digite EXCLUIR para continuar.');
      return Promise.resolve();
    }
    return confirmDestructive('Excluir conta', 'Sua conta de acesso ao escritório será excluída. Continuar?', 'Excluir')
      .then((confirmed) =>
        confirmed
          ? run(
              'delete',
              () =>
                // The password goes as typed: blanks may be part of it.
                deleteAccount(password, confirmation.trim())
                  // The account is gone, and with it whatever the device kept for it; the login says so.
                  .then(() => leave(false, 'deleted'))
                  .then(nothing),
              DELETED,
            )
          : false,
      )
      .then(nothing);
  }, [token, complete, deleteAccount, password, confirmation, leave, run]);

  return { password, setPassword, confirmation, setConfirmation, complete, deleting: running !== null, requestDeletion };
}

export type Account = {
  /** The latest release, checked once per life of the tab, like the notice at start; null until known. */
  release: LatestRelease | null;
  openDownloadPage: () => void;
  /** A page of the platform's site, in the browser. */
  openPage: (url: string) => void;
  openSite: () => void;
  openPanel: () => void;
  signOut: () => void;
  deletion: AccountDeletion;
};

/** What the account tab does: the release check, the office's and the platform's pages, sign-out and deletion. */
export function useAccount(): Account {
  const { user } = useAuth();
  const leave = useLeave();
  const { value: release } = useLoad(checkRelease, null, { fallback: '' });
  const deletion = useDeletion();
  const publicHost = user?.tenant?.public_host;

  const actions = useMemo(
    () => ({
      openDownloadPage: () => {
        if (release) openAppDownloadPage(release.page_url).catch(() => undefined);
      },
      openPage,
      openSite: () => openOfficePage(officeSiteUrl(publicHost), 'Site'),
      openPanel: () => openOfficePage(officePanelUrl(publicHost), 'Painel'),
      signOut: () => {
        leave(true).catch((failure: unknown) => showAlert('Erro', errorMessage(failure, SIGN_OUT_FALLBACK)));
      },
    }),
    [release, publicHost, leave],
  );

  return { release, deletion, ...actions };
}
