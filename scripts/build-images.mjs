// Draws the manifest's app images (icon, adaptive-icon foreground, splash, notification icon): the
// blue of the manifest with a white "T" mark; and the map's marker of the person's own position. Plain PNG encoding, so nothing outside Node is needed.
// Usage: node scripts/build-images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const BLUE = [0x00, 0x6b, 0xb5, 0xff];
const WHITE = [0xff, 0xff, 0xff, 0xff];
const CLEAR = [0, 0, 0, 0];

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA PNG of `size` × `size` where `colourAt(x, y)` (in 0–1 units) gives each pixel. */
function png(size, colourAt) {
  const rows = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 4 + 1);
    for (let x = 0; x < size; x += 1) {
      Buffer.from(colourAt((x + 0.5) / size, (y + 0.5) / size)).copy(rows, row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Whether (x, y) lies on the "T" mark drawn at `scale` of the picture, centred. */
function onMark(x, y, scale) {
  const u = (x - 0.5) / scale + 0.5;
  const v = (y - 0.5) / scale + 0.5;
  const bar = v >= 0.2 && v <= 0.36 && u >= 0.18 && u <= 0.82;
  const stem = u >= 0.42 && u <= 0.58 && v >= 0.2 && v <= 0.82;
  return bar || stem;
}

const images = [
  ['logo-app-1024x1024.png', 1024, (x, y) => (onMark(x, y, 0.7) ? WHITE : BLUE)],
  // The launcher masks the adaptive foreground: keep the mark in the middle two thirds.
  ['adaptive-logo-app-1024x1024.png', 1024, (x, y) => (onMark(x, y, 0.5) ? WHITE : CLEAR)],
  ['splash.png', 1024, (x, y) => (onMark(x, y, 0.4) ? WHITE : BLUE)],
  // Android draws notification icons as a white silhouette on transparency.
  ['notification_icon_96x96.png', 96, (x, y) => (onMark(x, y, 0.8) ? WHITE : CLEAR)],
  // The person on the map: a blue dot in a white ring, in a pale halo that shows the spot on any map.
  ['position_38x38.png', 38, (x, y) => positionMarker(Math.hypot(x - 0.5, y - 0.5))],
];

function positionMarker(distance) {
  if (distance < 0.26) return BLUE;
  if (distance < 0.34) return WHITE;
  if (distance < 0.5) return [0x00, 0x6b, 0xb5, 0x40];
  return CLEAR;
}

for (const [name, size, colourAt] of images) {
  writeFileSync(join(imagesDir, name), png(size, colourAt));
  console.log(`wrote assets/images/${name}`);
}
