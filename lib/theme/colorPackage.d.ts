// What the app uses of the colour package that the router ships, which carries no types.
declare module 'color' {
  interface ColorInstance {
    luminosity(): number;
    contrast(other: ColorInstance): number;
    /** `other` mixed in at `weight` (0–1). */
    mix(other: ColorInstance, weight: number): ColorInstance;
    /** "#RRGGBB", upper case, channels rounded. */
    hex(): string;
  }
  function Color(value: string): ColorInstance;
  export default Color;
}
