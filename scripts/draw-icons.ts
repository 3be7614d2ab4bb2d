// Draws the app's icon set into assets/: the mark is a "Q" made of a ring and a tail, in the app's base colour.
// Everything is geometry (no fonts), so the same script draws the same pixels on every machine.
// Run with `npm run icons` after changing the mark or its colours.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

type Colour = [number, number, number];
export type IconDrawing = { size: number; markSize: number; mark: Colour; background: Colour | null };

// Keep in step with BASE_COLOR in config/design.ts and the colours in app.config.ts.
const BASE_COLOR: Colour = [0x5b, 0xbb, 0x91];
const WHITE: Colour = [0xff, 0xff, 0xff];

/**
 * How much of the mark covers the point (x, y), in the mark's own units: the mark spans -1..1 on both axes.
 * A ring of radius 0.66 and a tail that crosses it at the lower right.
 */
function insideMark(px: number, py: number): boolean {
  // The tail reaches further than the ring, so the ring sits a little up and left to balance it.
  const [x, y] = [px + 0.1, py + 0.1];
  const ring = Math.abs(Math.hypot(x, y) - 0.66) <= 0.17;
  // The tail is a capsule from (0.3, 0.3) to (0.86, 0.86).
  const t = Math.max(0, Math.min(1, ((x - 0.3) * 0.56 + (y - 0.3) * 0.56) / (2 * 0.56 * 0.56)));
  const tail = Math.hypot(x - (0.3 + 0.56 * t), y - (0.3 + 0.56 * t)) <= 0.14;
  return ring || tail;
}

const SAMPLES = 4;

/**
 * One square image. `markSize` is the share of the side the mark spans; `background` null leaves the rest clear
 * (an alpha channel), otherwise the image is opaque.
 */
export function drawIcon({ size, markSize, mark, background }: IconDrawing): Buffer {
  const png = new PNG({ width: size, height: size, colorType: background ? 2 : 6, inputHasAlpha: true });
  const half = (size * markSize) / 2;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES - size / 2) / half;
          const y = (py + (sy + 0.5) / SAMPLES - size / 2) / half;
          if (insideMark(x, y)) hits++;
        }
      }
      const cover = hits / (SAMPLES * SAMPLES);
      const at = (py * size + px) * 4;
      for (let c = 0; c < 3; c++) {
        png.data[at + c] = background ? Math.round(mark[c] * cover + background[c] * (1 - cover)) : mark[c];
      }
      png.data[at + 3] = background ? 255 : Math.round(cover * 255);
    }
  }
  return PNG.sync.write(png, { colorType: background ? 2 : 6 });
}

// Android shows only the middle 66 of an adaptive icon's 108 units, so its mark stays inside that circle.
export const icons: Record<string, IconDrawing> = {
  'icon.png': { size: 1024, markSize: 0.62, mark: WHITE, background: BASE_COLOR },
  'adaptive-icon.png': { size: 1024, markSize: 0.44, mark: WHITE, background: null },
  'monochrome-icon.png': { size: 1024, markSize: 0.44, mark: WHITE, background: null },
  'splash-icon.png': { size: 512, markSize: 0.8, mark: BASE_COLOR, background: null },
  // Android draws notification icons from their alpha alone: white on clear.
  'notification-icon.png': { size: 96, markSize: 0.8, mark: WHITE, background: null },
};

if (require.main === module) {
  const dir = join(__dirname, '..', 'assets');
  mkdirSync(dir, { recursive: true });
  for (const [name, drawing] of Object.entries(icons)) {
    writeFileSync(join(dir, name), drawIcon(drawing));
    console.log(`assets/${name}`);
  }
}
