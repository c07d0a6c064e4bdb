import Color from 'color';

import { type ColorScheme, paletteFor } from './palettes';
import { alpha } from './tokens';

// Colour maths on colours in the "#RRGGBB" form (either case).

const SIX_HEX_DIGITS = /^#?([0-9a-fA-F]{6})$/;

/** WCAG 2.1 AA: the least contrast of a text with its background (large text and outlines need 3). */
export const TEXT_CONTRAST = 4.5;

const WHITE = '#FFFFFF';
const BLACK = '#000000';
// The dark text on a fill, softer than black; black only where #111111 falls short.
const SOFT_BLACK = '#111111';

// The dark scheme shows the accent in place of a primary this dark, as the brand's own light colour.
const DARK_READABLE_FLOOR = 0.18;
// Halving the step towards black or white eight times finds the nearest passing colour to a
// 256th of the way, about one channel unit.
const SEARCH_STEPS = 8;

// The tints of the brand colour that screens lay under brand-coloured text (`withAlpha`).
const BRAND_TINTS = [alpha.tint, alpha.faintTint];

// "#" + six hex digits (either case, "#" optional, spaces around ignored) in upper case;
// anything else, including empty or non-text values, gives the fallback.
export function normalizeHexColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  const match = SIX_HEX_DIGITS.exec(value.trim());
  return match ? `#${match[1].toUpperCase()}` : fallback;
}

// The colour package the router already ships does the WCAG maths: the relative luminance of 2.0
// (its 0.04045 threshold and the standard's 0.03928 part no two 8-bit channels), the contrast
// ratio, and the mix of two opaque colours, written back as upper-case "#RRGGBB".

export function relativeLuminance(hex: string): number {
  return Color(hex).luminosity();
}

/** The WCAG contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  return Color(a).contrast(Color(b));
}

/** `top` laid over the opaque `under` at `opacity` (0–1, in the 256 steps `withAlpha` writes), as the screen shows it. */
export function composite(top: string, under: string, opacity: number): string {
  return towards(under, top, Math.round(opacity * 255) / 255);
}

function towards(color: string, target: string, amount: number): string {
  return Color(color).mix(Color(target), amount).hex();
}

/** The text for a surface filled with `fill`: white where it reads, else a dark one that does. */
export function textOn(fill: string): string {
  if (contrastRatio(WHITE, fill) >= TEXT_CONTRAST) return WHITE;
  // Where neither white nor #111111 reaches the ratio (a luminance near 0.19), black still does.
  return contrastRatio(SOFT_BLACK, fill) >= TEXT_CONTRAST ? SOFT_BLACK : BLACK;
}

function readsOn(color: string, backgrounds: readonly string[]): boolean {
  return backgrounds.every((bg) => contrastRatio(color, bg) >= TEXT_CONTRAST);
}

/**
 * The colour nearest to `color` on its way to `target` (black on light backgrounds, white on
 * dark ones) that reads as text on every one of `backgrounds`; `color` itself when it does.
 * The target reads on all of them, and each step towards it only adds contrast once the colour
 * is past the background, so the passing amounts are one stretch up to 1.
 */
export function readableOn(color: string, backgrounds: readonly string[], target: string): string {
  if (readsOn(color, backgrounds)) return color.toUpperCase();
  let [fails, passes] = [0, 1];
  for (let step = 0; step < SEARCH_STEPS; step += 1) {
    const middle = (fails + passes) / 2;
    if (readsOn(towards(color, target, middle), backgrounds)) passes = middle;
    else fails = middle;
  }
  return towards(color, target, passes);
}

/**
 * The brand colour as text or outline in `scheme`: readable on the screen, card and surface
 * colours and on the brand's own tints over them. On the dark scheme a primary too dark to
 * show gives way to the accent, when the accent reads there as it is.
 */
export function readablePrimaryFor(primary: string, accent: string, scheme: ColorScheme): string {
  const { bg, surface, card } = paletteFor(scheme);
  const surfaces = [bg, surface, card];
  const tints = surfaces.flatMap((under) => BRAND_TINTS.map((level) => composite(primary, under, level)));
  const backgrounds = [...surfaces, ...tints];
  if (scheme === 'light') return readableOn(primary, backgrounds, BLACK);
  if (relativeLuminance(primary) < DARK_READABLE_FLOOR && readsOn(accent, backgrounds)) return accent;
  return readableOn(primary, backgrounds, WHITE);
}
