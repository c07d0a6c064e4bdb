import { useState } from 'react';

import { forgotPassword } from '@/lib/api/account';
import { errorMessage } from '@/lib/api/errors';
import { config, withoutTrailingSlash } from '@/lib/config';
import { useActions } from '@/lib/load/useActions';
import { showAlert } from '@/lib/platform/alerts';
import { openUrl } from '@/lib/platform/openUrl';

import { findWorkspace, useAuth, type WorkspaceSearch } from './AuthProvider';
import { PRODUCT } from './discovery';
import { type Workspace, WorkspaceChoiceError } from './records';

/** What choosing a listed office does: sign in there, or send the password reset there. */
export type ChoicePurpose = 'login' | 'forgot';

const CHOOSE_TO_SIGN_IN = 'Escolha o escritório para continuar.';
const CHOOSE_TO_RESET = 'Escolha o escritório para recuperar a senha.';
const NO_OFFICE_TO_RESET = 'Nenhum estabelecimento encontrado para este e-mail.';
const EMAIL_NEEDED_TO_RESET = 'Informe o e-mail para recuperar a senha.';
const SIGN_IN_FALLBACK = 'Erro ao entrar';
const RESET_FALLBACK = 'Erro ao solicitar redefinição';
const SWITCH_FALLBACK = 'Erro ao trocar estabelecimento';
const BROWSER_FAILED = 'Não foi possível abrir o navegador.';

/** The login form: its fields, the offices offered, and what each of its controls does. */
export function useLoginForm() {
  const { signIn, clearWorkspace, apiBaseUrl, tenantSlug, endedEmail } = useAuth();
  // After the office ended a session, its user signs in again without retyping the e-mail.
  const [email, setEmail] = useState(endedEmail);
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [choices, setChoices] = useState<Workspace[] | null>(null);
  const [purpose, setPurpose] = useState<ChoicePurpose>('login');
  // Separate runners: "Entrar" waits only for a sign-in, "Esqueci a senha" only for a reset.
  // Each reports its failures in the form's one message line.
  const signInAction = useActions<'signIn'>();
  const resetAction = useActions<'reset'>();

  const offerChoices = (next: Workspace[] | null, nextPurpose: ChoicePurpose) => {
    setChoices(next);
    setPurpose(nextPurpose);
  };

  const handleLogin = (workspace?: Workspace) =>
    signInAction.run('signIn', () => {
      setError(null);
      return signIn(email.trim(), password, workspace).then(
        () => offerChoices(null, 'login'),
        (failure: unknown) => {
          if (failure instanceof WorkspaceChoiceError) {
            offerChoices(failure.workspaces, 'login');
            setError(CHOOSE_TO_SIGN_IN);
          } else {
            setError(errorMessage(failure, SIGN_IN_FALLBACK));
          }
        },
      );
    });

  const handleForgotPassword = (workspace?: Workspace) => {
    const trimmed = email.trim();
    if (!trimmed) {
      setError(EMAIL_NEEDED_TO_RESET);
      return Promise.resolve(false);
    }
    return resetAction.run('reset', () => {
      setError(null);
      return sendReset(trimmed, workspace).catch((failure: unknown) => setError(errorMessage(failure, RESET_FALLBACK)));
    });
  };

  // The office saved on the device, when it is one of those listed (the default "demo" of a first
  // start, with no address, is none).
  const isSavedOffice = (workspace: Workspace) =>
    apiBaseUrl !== '' && (workspace.api_base_url === apiBaseUrl || workspace.slug === tenantSlug);

  // The reset goes to an office of the typed e-mail, as the sign-in does: the saved one when it is
  // among them, the e-mail's only one otherwise, else the user chooses.
  // Undefined when there is none to send to: the form then says why, or offers the choice.
  const resetTarget = (search: WorkspaceSearch): Workspace | undefined => {
    if (search.found === 'none') {
      setError(NO_OFFICE_TO_RESET);
      return undefined;
    }
    if (search.found === 'one') return search.workspace;
    const saved = search.workspaces.find(isSavedOffice);
    if (!saved) {
      offerChoices(search.workspaces, 'forgot');
      setError(CHOOSE_TO_RESET);
    }
    return saved;
  };

  const resetAt = (target: Workspace, trimmed: string) =>
    forgotPassword(target.api_base_url, trimmed).then(() => {
      offerChoices(null, 'login');
      showAlert('Recuperar senha', 'Se o e-mail existir, enviaremos instruções.', [{ text: 'OK' }]);
    });

  const sendReset = (trimmed: string, workspace?: Workspace) =>
    workspace
      ? resetAt(workspace, trimmed)
      : findWorkspace(trimmed).then((search) => {
          const target = resetTarget(search);
          return target && resetAt(target, trimmed);
        });

  // The offices listed were found for the e-mail typed then: a new e-mail starts the plain form again.
  const changeEmail = (next: string) => {
    setEmail(next);
    if (choices === null) return;
    offerChoices(null, 'login');
    setError(null);
  };

  const chooseWorkspace = (workspace: Workspace) =>
    purpose === 'forgot' ? handleForgotPassword(workspace) : handleLogin(workspace);

  const switchWorkspace = () =>
    clearWorkspace().then(
      () => {
        // The plain form shows no message about a choice that is gone.
        if (choices !== null) setError(null);
        offerChoices(null, 'login');
        setPassword('');
      },
      (failure: unknown) => setError(errorMessage(failure, SWITCH_FALLBACK)),
    );

  // The platform's sign-up page for the product, opened in the browser.
  const openSignup = () =>
    openUrl(`${withoutTrailingSlash(config.platformBaseUrl)}/contratar/${PRODUCT}`).catch(() => setError(BROWSER_FAILED));

  return {
    email,
    setEmail: changeEmail,
    password,
    setPassword,
    passwordVisible,
    togglePassword: () => setPasswordVisible((visible) => !visible),
    signingIn: signInAction.running !== null,
    sendingReset: resetAction.running !== null,
    error,
    /** The offices to choose from; empty while the plain form is shown. */
    choices: choices ?? [],
    purpose,
    signInWithoutOffice: () => handleLogin(),
    resetWithoutOffice: () => handleForgotPassword(),
    chooseWorkspace,
    switchWorkspace,
    openSignup,
  };
}
