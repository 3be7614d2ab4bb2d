import { deflateSync } from 'node:zlib';

// Placeholder pictures drawn on the fly, so the demo needs no image files and downloads nothing:
// a soft two-colour gradient whose colours come from the picture's identifier, with a round "avatar" variant.

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function hashOf(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export function placeholderPng(id: string, width: number, height: number, round: boolean): Buffer {
  const h = hashOf(id);
  const c1 = hsl(h % 360, 0.55, 0.62);
  const c2 = hsl((h >>> 9) % 360, 0.5, 0.42);
  const rows: Buffer[] = [];
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 2;
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      let px = [0, 1, 2].map((i) => Math.round(c1[i] * (1 - t) + c2[i] * t));
      if (round) {
        const d = Math.hypot(x - cx, y - cy);
        // A head and shoulders in a lighter shade make it read as a person.
        const head = Math.hypot(x - cx, y - cy * 0.8) < radius * 0.32;
        const body = y > cy * 1.25 && Math.hypot(x - cx, y - cy * 2.05) < radius * 0.75;
        if (head || body) px = px.map((v) => Math.round(v + (255 - v) * 0.6));
        if (d > radius) px = [240, 240, 240];
      }
      row[1 + x * 3] = px[0];
      row[2 + x * 3] = px[1];
      row[3 + x * 3] = px[2];
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const cache = new Map<string, Buffer>();

/** Pictures of seeded locations ("loc12") and managers ("mgr12"), and the default avatar. */
export function seededImage(id: string): Buffer | null {
  const m = /^(loc|mgr|avatar)(\d*)$/.exec(id);
  if (!m) return null;
  let png = cache.get(id);
  if (!png) {
    png = m[1] === 'loc' ? placeholderPng(id, 320, 150, false) : placeholderPng(id, 120, 120, true);
    if (cache.size > 5000) cache.clear();
    cache.set(id, png);
  }
  return png;
}
