import type { User } from '@/lib/auth/records';

import { normalizeHexColor } from './color';

const DEFAULT_PRIMARY = '#C4A35A';
const DEFAULT_SECONDARY = '#1A1A1A';
const DEFAULT_ACCENT = '#E8D5A3';

type BrandField = 'primary_color' | 'secondary_color' | 'accent_color';

// The office's colour wins when it has one at all: an invalid office colour gives the
// default rather than the user's own colour.
function brandColor(user: User | null, field: BrandField, fallback: string): string {
  const office = user?.tenant?.[field];
  const taken = office === undefined || office === null ? user?.[field] : office;
  return normalizeHexColor(taken, fallback);
}

export function brandColorsOf(user: User | null): { primary: string; secondary: string; accent: string } {
  return {
    primary: brandColor(user, 'primary_color', DEFAULT_PRIMARY),
    secondary: brandColor(user, 'secondary_color', DEFAULT_SECONDARY),
    accent: brandColor(user, 'accent_color', DEFAULT_ACCENT),
  };
}
