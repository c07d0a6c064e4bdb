import type { User } from '@/lib/auth/records';

const NO_OFFICE = '—';

/** The office a request comes from, as the support screens name it. */
export function requesterOffice(user: User | null): string {
  return user?.tenant?.name || NO_OFFICE;
}

export function requesterEmail(user: User | null): string {
  return user?.email ?? '';
}
