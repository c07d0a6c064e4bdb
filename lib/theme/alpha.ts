const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;
const CHANNEL_MAX = 255;

/**
 * The colour with an alpha channel (0 transparent … 1 opaque), as "#RRGGBBAA". Only six-digit
 * colours take one (the brand colours once normalised, the palettes' opaque entries); any other
 * text comes back unchanged rather than as a colour no platform reads.
 */
export function withAlpha(color: string, alpha: number): string {
  if (!HEX_COLOR.test(color)) return color;
  const level = Math.round(Math.min(1, Math.max(0, alpha)) * CHANNEL_MAX);
  return `${color}${level.toString(16).padStart(2, '0').toUpperCase()}`;
}
