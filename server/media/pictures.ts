/*
 * Draws a PNG of a house from a numeric seed, without any image files. designFor turns the seed
 * into a PictureDesign, and renderPicture paints that design on a Canvas from back to front and
 * encodes it. The same seed gives the same design, and the size is chosen only when rendering.
 */
import { PNG } from 'pngjs';

// Listing photos of the demo office, drawn here so the seed needs no downloads: a
// house under a sky, its colours and proportions taken from a seed.
type Rgb = [number, number, number];

/**
 * Positions and widths are fractions of the picture, with y growing downwards; a null sun means
 * none is drawn.
 */
export type PictureDesign = {
  skyTop: Rgb;
  skyBottom: Rgb;
  ground: Rgb;
  wall: Rgb;
  roof: Rgb;
  door: Rgb;
  houseLeft: number;
  houseWidth: number;
  storeys: 1 | 2;
  sun: { x: number; y: number } | null;
  tree: boolean;
};

/**
 * The state stays within 32 bits, and dividing by 2^32 gives a value from 0 up to but not
 * including 1. Each generator keeps its own state, so two with the same seed yield the same
 * sequence.
 */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WALLS: Rgb[] = [
  [245, 240, 225],
  [236, 214, 180],
  [200, 220, 235],
  [250, 226, 210],
  [222, 232, 206],
  [240, 240, 240],
];
const ROOFS: Rgb[] = [
  [170, 70, 50],
  [110, 60, 45],
  [70, 80, 95],
  [150, 95, 60],
];

/**
 * The order of the random() calls is part of the result: adding or moving one changes the later
 * fields for existing seeds. A sun takes two extra draws, which shifts the one for the tree.
 */
export function designFor(seed: number): PictureDesign {
  const random = seededRandom(seed);
  const pick = <T>(list: T[]): T => list[Math.floor(random() * list.length)];
  const dusk = random() < 0.25;
  return {
    skyTop: dusk ? [60, 70, 140] : [70, 140, 215],
    skyBottom: dusk ? [245, 160, 110] : [190, 225, 250],
    ground: [80 + Math.floor(random() * 40), 140 + Math.floor(random() * 40), 70],
    wall: pick(WALLS),
    roof: pick(ROOFS),
    door: pick<Rgb>([
      [120, 70, 40],
      [40, 70, 110],
      [90, 40, 40],
    ]),
    houseLeft: 0.15 + random() * 0.25,
    houseWidth: 0.35 + random() * 0.2,
    storeys: random() < 0.4 ? 2 : 1,
    sun: random() < 0.6 ? { x: 0.75 + random() * 0.15, y: 0.12 + random() * 0.1 } : null,
    tree: random() < 0.7,
  };
}

class Canvas {
  readonly png: PNG;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  /**
   * Clipping here lets shapes run over the edge; without it, x equal to the width would colour the
   * first pixel of the next row.
   */
  set(x: number, y: number, [r, g, b]: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Four bytes a pixel, row by row: at width 100, the pixel (2, 1) starts at byte 408.
    const i = (y * this.width + x) * 4;
    this.png.data[i] = r;
    this.png.data[i + 1] = g;
    this.png.data[i + 2] = b;
    this.png.data[i + 3] = 255;
  }

  // Shapes take coordinates as fractions of the picture, so every size draws the same scene.
  rect(left: number, top: number, right: number, bottom: number, colour: Rgb): void {
    // The right and bottom edges are left out, so rectangles that share an edge neither overlap
    // nor leave a gap.
    const [x0, x1] = [Math.round(left * this.width), Math.round(right * this.width)];
    const [y0, y1] = [Math.round(top * this.height), Math.round(bottom * this.height)];
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.set(x, y, colour);
  }

  roof(left: number, right: number, base: number, apex: number, colour: Rgb): void {
    const y0 = Math.round(apex * this.height);
    const y1 = Math.round(base * this.height);
    const middle = ((left + right) / 2) * this.width;
    const half = ((right - left) / 2) * this.width;
    for (let y = y0; y < y1; y++) {
      // The half-width grows from 0 at the apex towards the full half at the base: with a half of
      // 80 pixels, row 5 of 10 reaches 40 to either side.
      const spread = half * ((y - y0) / Math.max(1, y1 - y0));
      for (let x = Math.round(middle - spread); x < Math.round(middle + spread); x++) this.set(x, y, colour);
    }
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb): void {
    // The radius scales with the height alone, which keeps the disc round in a picture that is not
    // square.
    const r = radius * this.height;
    const [x, y] = [cx * this.width, cy * this.height];
    for (let py = Math.floor(y - r); py <= y + r; py++) {
      for (let px = Math.floor(x - r); px <= x + r; px++) {
        if ((px - x) ** 2 + (py - y) ** 2 <= r * r) this.set(px, py, colour);
      }
    }
  }
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
}

export function renderPicture(design: PictureDesign, width: number, height: number): Buffer {
  const canvas = new Canvas(width, height);
  const horizon = 0.68;
  for (let y = 0; y < height; y++) {
    const t = y / height;
    // Each part of the gradient is stretched to run from 0 to 1: at height 100, row 34 is halfway
    // down the sky and row 84 halfway down the ground.
    const colour = t < horizon ? mix(design.skyTop, design.skyBottom, t / horizon) : mix(design.ground, [50, 95, 45], (t - horizon) / (1 - horizon));
    for (let x = 0; x < width; x++) canvas.set(x, y, colour);
  }
  // Later shapes cover earlier ones, so the sun comes before the house and the tree last.
  if (design.sun) canvas.disc(design.sun.x, design.sun.y, 0.07, [255, 221, 120]);

  const left = design.houseLeft;
  // At most 0.4 + 0.55, so the wall ends before 0.95 and the roof's overhang before 0.98.
  const right = left + design.houseWidth;
  const top = design.storeys === 2 ? 0.34 : 0.46;
  canvas.rect(left, top, right, 0.8, design.wall);
  canvas.roof(left - 0.03, right + 0.03, top, top - 0.16, design.roof);
  const doorWidth = design.houseWidth * 0.16;
  // The door spans 42% to 58% of the house, between windows that end at 30% and start at 70%.
  const doorLeft = left + design.houseWidth * 0.42;
  canvas.rect(doorLeft, 0.64, doorLeft + doorWidth, 0.8, design.door);
  const glass: Rgb = [170, 205, 230];
  const rows = design.storeys === 2 ? [0.4, 0.56] : [0.56];
  for (const row of rows) {
    canvas.rect(left + design.houseWidth * 0.1, row, left + design.houseWidth * 0.3, row + 0.07, glass);
    canvas.rect(left + design.houseWidth * 0.7, row, left + design.houseWidth * 0.9, row + 0.07, glass);
  }
  if (design.tree) {
    // The cap keeps the trunk in the picture: a right edge of 0.9 would put it at 1.02. By a house
    // that reaches far right, the tree then stands in front of the wall.
    const trunk = Math.min(0.9, right + 0.12);
    canvas.rect(trunk, 0.62, trunk + 0.025, 0.8, [100, 65, 40]);
    canvas.disc(trunk + 0.0125, 0.56, 0.1, [45, 110, 50]);
  }
  return PNG.sync.write(canvas.png);
}
