import type { ColorScheme } from './palettes';

// Colour maths on brand colours in the normalised "#RRGGBB" form.

const SIX_HEX_DIGITS = /^#?([0-9a-fA-F]{6})$/;

// WCAG 2.0 relative-luminance constants.
const LINEAR_THRESHOLD = 0.03928;
const LINEAR_DIVISOR = 12.92;
const GAMMA_OFFSET = 0.055;
const GAMMA_DIVISOR = 1.055;
const GAMMA = 2.4;
const RED_WEIGHT = 0.2126;
const GREEN_WEIGHT = 0.7152;
const BLUE_WEIGHT = 0.0722;

const ON_PRIMARY_DARK = '#111111';
const ON_PRIMARY_LIGHT = '#FFFFFF';
const ON_PRIMARY_LUMINANCE_LIMIT = 0.45;

const LIGHT_READABLE_LIMIT = 0.35;
const DARK_READABLE_FLOOR = 0.18;
const DARKEN_FACTOR = 0.88;
// White reaches the limit after four steps, so eight bounds the loop with room to spare.
const MAX_DARKEN_STEPS = 8;

// "#" + six hex digits (either case, "#" optional, spaces around ignored) in upper case;
// anything else, including empty or non-text values, gives the fallback.
export function normalizeHexColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const match = SIX_HEX_DIGITS.exec(value.trim());
  return match ? `#${match[1].toUpperCase()}` : fallback;
}

function channels(hex: string): [number, number, number] {
  const digits = hex.slice(1);
  return [0, 2, 4].map((start) => Number.parseInt(digits.slice(start, start + 2), 16)) as [number, number, number];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= LINEAR_THRESHOLD ? c / LINEAR_DIVISOR : ((c + GAMMA_OFFSET) / GAMMA_DIVISOR) ** GAMMA;
}

export function relativeLuminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return RED_WEIGHT * linear(r) + GREEN_WEIGHT * linear(g) + BLUE_WEIGHT * linear(b);
}

function toHexPair(channel: number): string {
  return channel.toString(16).padStart(2, '0').toUpperCase();
}

export function darkenStep(hex: string): string {
  // Math.round rounds halves upwards, as the channels are never negative.
  const next = channels(hex).map((c) => Math.round(Math.min(255, Math.max(0, c * DARKEN_FACTOR))));
  return `#${next.map(toHexPair).join('')}`;
}

export function onPrimaryFor(primary: string): string {
  return relativeLuminance(primary) > ON_PRIMARY_LUMINANCE_LIMIT ? ON_PRIMARY_DARK : ON_PRIMARY_LIGHT;
}

export function readablePrimaryFor(primary: string, accent: string, scheme: ColorScheme): string {
  if (scheme === 'dark') {
    return relativeLuminance(primary) < DARK_READABLE_FLOOR ? accent : primary;
  }
  let color = primary;
  for (let step = 0; step < MAX_DARKEN_STEPS && relativeLuminance(color) > LIGHT_READABLE_LIMIT; step += 1) {
    color = darkenStep(color);
  }
  return color;
}
