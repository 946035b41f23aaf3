// A tiny PNG writer for the simulator's branding images, profile photo and QR picture.

import { deflateSync } from 'node:zlib';

/**
 * Builds PNG files in memory: a paint function supplies each pixel, the rows are compressed, and
 * the header, data and end chunks each get a length and a checksum. The checksum table is computed
 * once at load and shared by the chunks. The logo, background and code pictures differ only in
 * their size and paint function, and the same arguments give the same pixels.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // Bitwise operators give signed results; the final shift makes the value unsigned, as
  // writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

export type Rgba = [number, number, number, number];

/** An RGBA image whose pixels `paint` chooses. */
export function makePng(width: number, height: number, paint: (x: number, y: number) => Rgba): Buffer {
  // Each row has one extra byte for its filter type: a 2 by 2 image needs (2 * 4 + 1) * 2 = 18
  // bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let offset = 0;
  for (let y = 0; y < height; y += 1) {
    raw[offset++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = paint(x, y);
      raw[offset++] = r;
      raw[offset++] = g;
      raw[offset++] = b;
      raw[offset++] = a;
    }
  }
  // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function hexColour(hex: string): [number, number, number] {
  // "#ff8000" parses to 0xff8000 and splits into 255, 128 and 0.
  const n = parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** A round badge in the brand colour with a white ring: the brand logo. */
export function logoPng(hex: string, size = 96): Buffer {
  const [r, g, b] = hexColour(hex);
  // At size 96 the centre is 47.5, so the white ring lies between distances 29.45 and 37.05.
  const c = (size - 1) / 2;
  return makePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return [0, 0, 0, 0];
    if (d > c * 0.62 && d < c * 0.78) return [255, 255, 255, 255];
    return [r, g, b, 255];
  });
}

/** A vertical gradient from the brand colour to a darker shade: the screen backgrounds. */
export function backgroundPng(hex: string, width = 90, height = 160): Buffer {
  const [r, g, b] = hexColour(hex);
  return makePng(width, height, (_x, y) => {
    // The factor falls from 1 in the top row to about 0.4 in the bottom one.
    const k = 1 - (0.6 * y) / height;
    return [Math.round(r * k), Math.round(g * k), Math.round(b * k), 255];
  });
}

/** A square of black and white modules derived from the text (a stand-in for a QR code). */
export function codePng(text: string, modules = 21, scale = 6): Buffer {
  let seed = 0;
  for (const ch of text) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const cells: boolean[] = [];
  for (let i = 0; i < modules * modules; i += 1) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    cells.push(((seed >>> 16) & 1) === 1);
  }
  // Gives the colour inside the three 7 by 7 corner squares and null elsewhere, which lets the
  // generated cell show through. Only the ring at distance 2 from a square's centre is light.
  const finder = (mx: number, my: number): boolean | null => {
    for (const [ox, oy] of [
      [0, 0],
      [modules - 7, 0],
      [0, modules - 7],
    ] as const) {
      const dx = mx - ox;
      const dy = my - oy;
      if (dx >= 0 && dx < 7 && dy >= 0 && dy < 7) {
        const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
        return ring !== 2;
      }
    }
    return null;
  };
  // One white module surrounds the pattern on every side, so the defaults give (21 + 2) * 6 = 138
  // pixels.
  const size = (modules + 2) * scale;
  return makePng(size, size, (x, y) => {
    const mx = Math.floor(x / scale) - 1;
    const my = Math.floor(y / scale) - 1;
    if (mx < 0 || my < 0 || mx >= modules || my >= modules) return [255, 255, 255, 255];
    const dark = finder(mx, my) ?? cells[my * modules + mx] ?? false;
    return dark ? [0, 0, 0, 255] : [255, 255, 255, 255];
  });
}
