import { withoutTrailingSlash } from '@/lib/config';
import { isRecord, readText, readWholeNumber } from '@/lib/read';

// The signed-in staff member, the office nested in it, and the offices an e-mail belongs to,
// with the JSON key names. Server records are untrusted: an absent, null or wrongly typed
// field reads as absent.

export type Tenant = {
  slug?: string;
  name?: string;
  public_host?: string;
  primary_color?: string | null;
  secondary_color?: string | null;
  accent_color?: string | null;
};

export type User = {
  id?: number;
  name?: string;
  email?: string;
  role?: string;
  tenant?: Tenant | null;
  primary_color?: string | null;
  secondary_color?: string | null;
  accent_color?: string | null;
};

const STAFF_ROLES = ['admin', 'corretor'];

/** Office staff: the only roles that may sign in, and those the onboarding tour is for. */
export function isStaffRole(role: string | undefined): boolean {
  return role !== undefined && STAFF_ROLES.includes(role);
}

/** An office found for an e-mail; members that the platform adds are kept as they came. */
export type Workspace = {
  tenant_id?: number;
  slug: string;
  name: string;
  api_base_url: string;
  [member: string]: unknown;
};

const MISSING_API_BASE_URL = 'Resposta inválida da plataforma: escritório sem endereço da API.';

function readTenant(value: unknown): Tenant | null {
  if (!isRecord(value)) return null;
  return {
    slug: readText(value.slug),
    name: readText(value.name),
    public_host: readText(value.public_host),
    primary_color: readText(value.primary_color),
    secondary_color: readText(value.secondary_color),
    accent_color: readText(value.accent_color),
  };
}

/** The user record, or null when the value is no object. */
export function readUser(value: unknown): User | null {
  if (!isRecord(value)) return null;
  return {
    id: readWholeNumber(value.id),
    name: readText(value.name),
    email: readText(value.email),
    role: readText(value.role),
    tenant: readTenant(value.tenant),
    primary_color: readText(value.primary_color),
    secondary_color: readText(value.secondary_color),
    accent_color: readText(value.accent_color),
  };
}

/** What a successful sign-in answers: the session's token and the user it opens, each null when absent. */
export type LoginAnswer = { token: string | null; user: User | null };

export function readLoginAnswer(value: unknown): LoginAnswer {
  const fields = isRecord(value) ? value : {};
  return { token: readText(fields.token) || null, user: readUser(fields.user) };
}

function readIdentity(value: unknown): Pick<Workspace, 'tenant_id' | 'slug' | 'name'> {
  const fields = isRecord(value) ? value : {};
  return {
    tenant_id: readWholeNumber(fields.tenant_id),
    slug: readText(fields.slug) ?? '',
    name: readText(fields.name) ?? '',
  };
}

/**
 * The offices of a discovery answer, in the order received (none when the list is absent).
 * Each must carry its API base URL, since the password goes there: one without it fails the read.
 */
export function readWorkspaces(value: unknown): Workspace[] {
  const entries = Array.isArray(value) ? value : [];
  return entries.map((entry: unknown) => {
    const apiBaseUrl = isRecord(entry) ? readText(entry.api_base_url) : undefined;
    if (!apiBaseUrl) throw new Error(MISSING_API_BASE_URL);
    return { ...(entry as Record<string, unknown>), ...readIdentity(entry), api_base_url: withoutTrailingSlash(apiBaseUrl) };
  });
}

/** The offices a login conflict lists, all reached through the base URL that was tried. */
export function readConflictWorkspaces(entries: unknown[], apiBaseUrl: string): Workspace[] {
  return entries.map((entry) => ({ ...readIdentity(entry), api_base_url: apiBaseUrl }));
}

const CHOOSE_MESSAGE = 'Escolha o estabelecimento';

/** The e-mail belongs to several offices: choose one and sign in again with it. */
export class WorkspaceChoiceError extends Error {
  workspaces: Workspace[];

  constructor(workspaces: Workspace[], message: string = CHOOSE_MESSAGE) {
    super(message);
    this.name = 'WorkspaceChoiceError';
    this.workspaces = workspaces;
  }
}
