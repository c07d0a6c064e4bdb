import type { TextStyle } from 'react-native';

// Sizes shared by every screen, beside the colour palettes. A literal size in a screen's style
// is for a value a rule fixes (a Part's own figure), never for a one-off look.

// Each "…Plus" step sits halfway to the next one: styles take a step, never a sum of two.
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 20,
  xl: 24,
  xxl: 32,
} as const;

export const radius = { sm: 10, md: 12, lg: 14, xl: 16, pill: 999 } as const;

export const opacity = {
  /** A pressable while a finger is on it. */
  pressed: 0.85,
  /** A control that takes no presses. */
  disabled: 0.6,
  /** A filled button whose request is under way, where a rule dims it less. */
  sending: 0.7,
} as const;

/** How much of a colour shows when it is laid over another (`withAlpha`). */
export const alpha = {
  /** A brand colour's light tint behind its own text or outline. */
  tint: 0.12,
  /** The faint tint behind the tour button, where a rule fixes it: alpha 0x22. */
  faintTint: 0x22 / 0xff,
  /** The tour's progress track: the text colour, faint, so it shows on the light card and the dark one. */
  track: 0.12,
} as const;

/** WhatsApp's own green, fixed whatever the brand or the scheme. */
export const WHATSAPP_GREEN = '#25D366';
/**
 * The label on WhatsApp's green: white reads on it at only 1.98:1; this deep green reads at 7.5:1
 * and keeps the button in the family's colours.
 */
export const WHATSAPP_LABEL = '#052E16';

/** The height every tappable control reaches at least, so small texts stay easy to hit. */
export const MIN_TOUCH = 44;

export const iconSize = { sm: 18, smPlus: 20, md: 22, lg: 28, xl: 36 } as const;

// The type scale: one entry per role a text plays on screen.
export const type = {
  /** The big figure of a summary. */
  display: { fontSize: 40, fontWeight: '800' },
  /** The login's title. */
  hero: { fontSize: 28, fontWeight: '800' },
  title: { fontSize: 24, fontWeight: '800' },
  heading: { fontSize: 18, fontWeight: '700' },
  body: { fontSize: 15, lineHeight: 22 },
  bodyStrong: { fontSize: 15, lineHeight: 20, fontWeight: '700' },
  button: { fontSize: 16, fontWeight: '700' },
  /** What the user types. */
  input: { fontSize: 16 },
  label: { fontSize: 13, fontWeight: '600' },
  small: { fontSize: 14, lineHeight: 20 },
  caption: { fontSize: 12, lineHeight: 16 },
  kicker: { fontSize: 12, fontWeight: '700', letterSpacing: 1.2, textTransform: 'uppercase' },
  badge: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
} as const satisfies Record<string, TextStyle>;

export type TypeVariant = keyof typeof type;
