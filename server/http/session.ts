import type { MiddlewareHandler } from 'hono';

import { type AppEnv, type Deps, STAFF_ROLES } from '../context';
import { findTokenOwner } from '../auth/tokens';
import { findTenantById, findUser } from '../records/users';
import { HttpError, MESSAGES } from './errors';

// A token belongs to one user of one office: on an office's own base URL a token of
// any other office is refused exactly like an unknown, revoked or expired one.
export function requireSession({ db, settings }: Deps): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer ([A-Za-z0-9_-]{1,200})$/.exec(header.trim());
    if (!match) throw new HttpError(401, MESSAGES.unauthenticated);
    const owner = findTokenOwner(db, settings, match[1]);
    const office = c.get('office');
    if (!owner || (office && office.id !== owner.tenantId)) throw new HttpError(401, MESSAGES.invalidSession);
    const user = findUser(db, owner.userId);
    const tenant = findTenantById(db, owner.tenantId);
    if (!user || !tenant || user.tenant_id !== tenant.id) throw new HttpError(401, MESSAGES.invalidSession);
    c.set('session', { tokenId: owner.tokenId, user, tenant });
    await next();
  };
}

export const requireStaff: MiddlewareHandler<AppEnv> = async (c, next) => {
  if (!STAFF_ROLES.includes(c.get('session').user.role)) throw new HttpError(403, MESSAGES.forbiddenRole);
  await next();
};
