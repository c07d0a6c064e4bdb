/*
 * Defines the routes for signing in and out, password resets, the push token and account deletion.
 * Public routes validate the body, pass a rate limit and then look accounts up by e-mail; the
 * others first run the session middleware and work on the user and token it stored. A login may
 * match accounts in several offices, in which case the client is asked to choose and sign in
 * again. Limits are taken before passwords are verified, so a refused request costs no hashing.
 */
import { Hono } from 'hono';
import { z } from 'zod';

import { DECOY_HASH, verifyPassword } from '../auth/passwords';
import { issueToken } from '../auth/tokens';
import type { AppEnv, Services, TenantRow, UserRow } from '../context';
import { fieldError, HttpError } from '../http/errors';
import { requestHost } from '../http/origin';
import { requireSession } from '../http/session';
import { readJson } from '../http/validation';
import { takeEach, tooManyAttempts } from '../limits/guards';
import { revokeToken, setPushToken } from '../records/tokens';
import { deleteUser, findTenantById, recordPasswordReset, userJson, usersByEmail, workspaceEntry } from '../records/users';

const loginBody = z.strictObject({
  email: z.string().trim().toLowerCase().min(1).max(254),
  password: z.string().min(1).max(200),
  device_name: z.string().trim().min(1).max(100).optional(),
  tenant_slug: z.string().trim().min(1).max(100).optional(),
  tenant_id: z.int().positive().optional(),
});

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * `abort` stops at a failed length check, so an empty value yields one error, not a second one
 * about the format.
 */
const email = z
  .string()
  .trim()
  .toLowerCase()
  .min(1, { abort: true })
  .max(254, { abort: true })
  .refine((value) => EMAIL.test(value), 'Informe um e-mail válido.');

const forgotBody = z.strictObject({ email });

const deleteAccountBody = z.strictObject({
  password: z.string().min(1).max(200),
  confirmation: z.string().trim().max(20),
});

const fcmTokenBody = z.strictObject({ fcm_token: z.string().trim().min(1).max(4096) });

const WRONG_CREDENTIALS = 'E-mail ou senha inválidos.';
const FOREIGN_OFFICE = 'Este escritório não é atendido neste endereço.';

type Candidate = { user: UserRow; tenant: TenantRow };

/**
 * Without an office the search covers all of them. The `!` relies on each user's office row
 * existing.
 */
function candidatesFor({ db }: Services, mail: string, office: TenantRow | null): Candidate[] {
  return usersByEmail(db, mail, office?.id ?? null).map((user) => ({ user, tenant: findTenantById(db, user.tenant_id)! }));
}

export function authRoutes(deps: Services) {
  const { db, guards } = deps;
  const routes = new Hono<AppEnv>();
  const session = requireSession(deps);

  routes.post('/auth/login', async (c) => {
    const body = await readJson(c, loginBody);
    const office = c.get('office');
    // At an office's own address the body may repeat that office but not name another. This is
    // checked before an attempt is taken, so a mismatch does not use one up.
    if (office && body.tenant_slug !== undefined && body.tenant_slug !== office.slug) {
      throw fieldError('tenant_slug', FOREIGN_OFFICE);
    }
    if (office && body.tenant_id !== undefined && body.tenant_id !== office.id) {
      throw fieldError('tenant_id', FOREIGN_OFFICE);
    }
    // The attempt is taken up front, under both e-mail and client, and reported as succeeded only
    // after a password has matched.
    const attempt = await guards.login.attempt(body.email, c.get('client'));
    if (attempt.refusal) return tooManyAttempts(c, attempt.refusal);
    const candidates = candidatesFor(deps, body.email, office);
    // An unknown e-mail still costs one verification, so a quick answer does not give away that
    // the account is missing.
    if (candidates.length === 0) await verifyPassword(body.password, DECOY_HASH);
    const matching: Candidate[] = [];
    // The same e-mail can have a different password in each office, so the loop tests all
    // candidates and does not stop at the first match.
    for (const candidate of candidates) {
      if (await verifyPassword(body.password, candidate.user.password_hash)) matching.push(candidate);
    }
    // Offices are told apart only after the password proved who is asking.
    const chosen = matching.filter(
      ({ tenant }) =>
        (body.tenant_slug === undefined || tenant.slug === body.tenant_slug) &&
        (body.tenant_id === undefined || tenant.id === body.tenant_id),
    );
    // Unknown e-mail, wrong password and a right password for an office not among the matches all
    // get the same answer.
    if (chosen.length === 0) throw new HttpError(401, WRONG_CREDENTIALS);
    // The password proved who is asking, even when an office is still to be chosen.
    await attempt.succeeded();
    // If the password fits offices 3 and 5, the first request gets a 409 listing both; repeated
    // with `tenant_id` 5, one candidate remains and a token is issued.
    if (chosen.length > 1) {
      return c.json(
        {
          message: 'Este e-mail pertence a mais de um escritório. Escolha o estabelecimento.',
          workspaces: chosen.map(({ tenant }) => workspaceEntry(tenant)),
        },
        409,
      );
    }
    const [{ user, tenant }] = chosen;
    const token = issueToken(db, user.id, tenant.id, body.device_name ?? 'desconhecido');
    return c.json({ token, user: userJson(user, tenant, requestHost(c)) });
  });

  routes.post('/auth/forgot-password', async (c) => {
    const body = await readJson(c, forgotBody);
    // The address limit refuses openly, whereas the e-mail limit below only skips the recording.
    const refusal = await takeEach([guards.forgotByAddress, c.get('client')]);
    if (refusal) return tooManyAttempts(c, refusal);
    // Past its few mails an hour the e-mail gets no more, with the same answer: asking for a reset
    // never holds up anyone's sign-in.
    const { refusal: enoughMails } = await guards.forgotByEmail.take(body.email);
    if (!enoughMails) {
      // At a shared address each account of the e-mail gets its own request, one per office.
      for (const { user } of candidatesFor(deps, body.email, c.get('office'))) recordPasswordReset(db, user.id);
    }
    // The same answer whether or not the e-mail exists, so nobody can probe for accounts.
    return c.json({ message: 'Se o e-mail existir, enviaremos instruções.' });
  });

  routes.get('/me', session, (c) => {
    const { user, tenant } = c.get('session');
    return c.json({ data: userJson(user, tenant, requestHost(c)) });
  });

  routes.post('/auth/logout', session, (c) => {
    // Revokes just the token this request came with; the user's other devices stay signed in.
    revokeToken(db, c.get('session').tokenId);
    return c.body(null, 204);
  });

  routes.patch('/auth/fcm-token', session, async (c) => {
    const body = await readJson(c, fcmTokenBody);
    // The push token belongs to the access token, so each signed-in device keeps its own and a new
    // value replaces the old.
    setPushToken(db, c.get('session').tokenId, body.fcm_token);
    return c.body(null, 204);
  });

  routes.delete('/auth/account', session, async (c) => {
    const body = await readJson(c, deleteAccountBody);
    // The word must match in capitals, though surrounding spaces are trimmed. A typo here is
    // caught before the limits and uses up no attempt.
    if (body.confirmation !== 'EXCLUIR') {
      throw fieldError('confirmation', 'Digite EXCLUIR para confirmar.');
    }
    const { user } = c.get('session');
    // Counted per account and per client address, before the password is checked, so wrong guesses
    // count too.
    const refusal = await takeEach([guards.deletionByAccount, String(user.id)], [guards.deletionByAddress, c.get('client')]);
    if (refusal) return tooManyAttempts(c, refusal);
    if (!(await verifyPassword(body.password, user.password_hash))) throw fieldError('password', 'Senha incorreta.');
    // The user's access tokens are deleted along with the row, so the session that made this
    // request ends as well.
    deleteUser(db, user.id);
    return c.body(null, 204);
  });

  return routes;
}
