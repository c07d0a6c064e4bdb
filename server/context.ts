import type { DB } from './db';
import type { ListScheduler } from './http/listScheduler';
import type { Guards } from './limits/guards';
import type { MediaStore } from './media/store';
import type { Settings } from './settings';

export type TenantRow = {
  id: number;
  slug: string;
  name: string;
  primary_color: string | null;
  secondary_color: string | null;
  accent_color: string | null;
};

export type UserRow = {
  id: number;
  tenant_id: number;
  name: string;
  email: string;
  role: string;
  password_hash: string;
};

export type Session = { tokenId: number; user: UserRow; tenant: TenantRow };

export type Deps = { db: DB; media: MediaStore; settings: Settings };

// What the app builds once for every base URL it mounts: the routes share it.
export type Services = Deps & { lists: ListScheduler; guards: Guards };

// `office` is the office whose base URL the request came in on; null on the shared
// base, where the token (or the login's tenant_slug) decides.
export type AppEnv = {
  Variables: {
    office: TenantRow | null;
    session: Session;
    // This server's origin as absolute URLs should carry it (see http/origin.ts).
    origin: string;
    // The client as the abuse limits count it (see http/addresses.ts).
    client: string;
  };
};

export const STAFF_ROLES = ['admin', 'corretor'];
