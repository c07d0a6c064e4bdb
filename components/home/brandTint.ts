// A light tint of a brand colour for badges and outlined buttons. Brand colours are
// always "#RRGGBB", so an alpha pair can simply be appended.
const TINT_ALPHA = '1F';

export function brandTint(color: string): string {
  return `${color}${TINT_ALPHA}`;
}
