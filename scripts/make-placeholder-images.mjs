// Draws the app's small status images (no-data, deny, load-error, the flush bar's fire, the
// writing page's group arrow, the logo in place of a picture that cannot be loaded) as
// PNG and GIF files under public/assets. Run it again after changing a drawing:
//   node scripts/make-placeholder-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

const root = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'assets');

// ---- drawing: each picture is a function (x, y) -> [r, g, b, a] over the unit square ----
const clamp = (v) => Math.max(0, Math.min(1, v));
const over = (top, bottom) => {
  const a = top[3] + bottom[3] * (1 - top[3]);
  if (a === 0) return [0, 0, 0, 0];
  const mix = (i) => (top[i] * top[3] + bottom[i] * bottom[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
};
const fill = (rgb, coverage) => [...rgb, clamp(coverage)];
const circle = (cx, cy, r, px) => (x, y) => clamp((r - Math.hypot(x - cx, y - cy)) / px + 0.5);
const rect = (x0, y0, x1, y1, radius, px) => (x, y) => {
  const dx = Math.max(x0 + radius - x, 0, x - (x1 - radius));
  const dy = Math.max(y0 + radius - y, 0, y - (y1 - radius));
  return clamp((radius - Math.hypot(dx, dy)) / px + 0.5);
};

function render(size, layers) {
  const px = 1 / size;
  const out = new Uint8Array(size * size * 4);
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) / size;
      const y = (j + 0.5) / size;
      let c = [0, 0, 0, 0];
      for (const [rgb, shape] of layers) c = over(fill(rgb, shape(px)(x, y)), c);
      const o = (j * size + i) * 4;
      out[o] = Math.round(c[0]);
      out[o + 1] = Math.round(c[1]);
      out[o + 2] = Math.round(c[2]);
      out[o + 3] = Math.round(c[3] * 255);
    }
  }
  return out;
}

const grey = [189, 189, 189];
const darkGrey = [140, 140, 140];
const white = [255, 255, 255];
const red = [229, 83, 83];

const noData = [
  [grey, (px) => rect(0.22, 0.14, 0.78, 0.86, 0.06, px)],
  [white, (px) => rect(0.3, 0.28, 0.7, 0.34, 0.02, px)],
  [white, (px) => rect(0.3, 0.44, 0.7, 0.5, 0.02, px)],
  [white, (px) => rect(0.3, 0.6, 0.56, 0.66, 0.02, px)],
];
const deny = [
  [darkGrey, (px) => circle(0.5, 0.5, 0.42, px)],
  [white, (px) => rect(0.24, 0.44, 0.76, 0.56, 0.03, px)],
];
const loadError = [
  [red, (px) => circle(0.5, 0.5, 0.42, px)],
  [white, (px) => rect(0.44, 0.22, 0.56, 0.6, 0.05, px)],
  [white, (px) => circle(0.5, 0.73, 0.065, px)],
];
const flame = (cx, cy, r, tip) => (px) => (x, y) => {
  const round = circle(cx, cy, r, px)(x, y);
  // A cone from the circle up to the tip.
  const t = (cy - y) / (cy - tip);
  const half = r * (1 - t);
  const cone = t >= 0 && t <= 1 ? clamp((half - Math.abs(x - cx)) / px + 0.5) : 0;
  return Math.max(round, cone);
};
// A down-pointing chevron in grey, two strokes meeting at the bottom (the writing page tints
// it through a mask; the review page shows it as it is).
const segment = (x0, y0, x1, y1, width, px) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = clamp(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy));
  return clamp((width / 2 - Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy))) / px + 0.5);
};
const arrowGrey = [117, 117, 117];
const bottomArrow = [
  [arrowGrey, (px) => (x, y) => Math.max(segment(0.2, 0.35, 0.5, 0.65, 0.1, px)(x, y), segment(0.5, 0.65, 0.8, 0.35, 0.1, px)(x, y))],
];
const fire = [
  [[244, 81, 30], flame(0.5, 0.62, 0.3, 0.04)],
  [[255, 193, 7], flame(0.5, 0.7, 0.16, 0.36)],
];
// A grey bell with a slash: no notification.
const slash = (x0, y0, x1, y1, width) => (px) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const t = clamp(((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy));
  return clamp((width / 2 - Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy))) / px + 0.5);
};
const noNotification = [
  [grey, (px) => circle(0.5, 0.4, 0.22, px)],
  [grey, (px) => rect(0.28, 0.4, 0.72, 0.7, 0.02, px)],
  [grey, (px) => rect(0.2, 0.66, 0.8, 0.74, 0.04, px)],
  [grey, (px) => circle(0.5, 0.8, 0.07, px)],
  [grey, (px) => circle(0.5, 0.17, 0.04, px)],
  [white, slash(0.2, 0.16, 0.82, 0.86, 0.1)],
  [darkGrey, slash(0.22, 0.14, 0.84, 0.84, 0.05)],
];

// The app's logo on a transparent ground: the placeholder of pictures that cannot be loaded.
const softGrey = [200, 200, 200];
const logo = [
  [softGrey, (px) => circle(0.5, 0.5, 0.3, px)],
  [white, (px) => circle(0.5, 0.5, 0.22, px)],
  [softGrey, (px) => circle(0.5, 0.5, 0.12, px)],
];

// ---- PNG ----
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
};
/** Rows `from` to `to` (exclusive) of a square picture, for pictures wider than high. */
const rows = (size, rgba, from, to) => rgba.slice(from * size * 4, to * size * 4);

function png(size, rgba, height = size) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const raw = Buffer.alloc(height * (size * 4 + 1));
  for (let j = 0; j < height; j++) {
    raw[j * (size * 4 + 1)] = 0;
    Buffer.from(rgba.buffer, j * size * 4, size * 4).copy(raw, j * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF (one frame, 1-bit transparency, LZW kept at 9-bit codes by regular clear codes) ----
function gif(size, rgba) {
  const palette = [[0, 0, 0]];
  const index = new Uint8Array(size * size);
  for (let p = 0; p < size * size; p++) {
    const a = rgba[p * 4 + 3];
    if (a < 128) continue;
    // Blend onto white so the anti-aliased edge stays light.
    const c = [0, 1, 2].map((k) => Math.min(255, Math.round((rgba[p * 4 + k] * a + 255 * (255 - a)) / 255 / 16) * 16));
    let i = palette.findIndex((q) => q[0] === c[0] && q[1] === c[1] && q[2] === c[2]);
    if (i < 0) {
      if (palette.length === 256) i = 1;
      else {
        palette.push(c);
        i = palette.length - 1;
      }
    }
    index[p] = i;
  }
  while (palette.length < 256) palette.push([0, 0, 0]);
  const bytes = [];
  const u16 = (v) => bytes.push(v & 0xff, v >> 8);
  bytes.push(...Buffer.from('GIF89a', 'ascii'));
  u16(size);
  u16(size);
  bytes.push(0xf7, 0, 0); // global table of 256 colours
  for (const c of palette) bytes.push(...c);
  bytes.push(0x21, 0xf9, 4, 0x01, 0, 0, 0, 0); // transparent index 0
  bytes.push(0x2c);
  u16(0);
  u16(0);
  u16(size);
  u16(size);
  bytes.push(0);
  bytes.push(8); // minimum code size
  const codes = [];
  for (let p = 0; p < index.length; p++) {
    if (p % 250 === 0) codes.push(256);
    codes.push(index[p]);
  }
  codes.push(257);
  const packed = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 9;
    while (bits >= 8) {
      packed.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) packed.push(acc & 0xff);
  for (let o = 0; o < packed.length; o += 255) {
    const block = packed.slice(o, o + 255);
    bytes.push(block.length, ...block);
  }
  bytes.push(0, 0x3b);
  return Buffer.from(bytes);
}

function write(path, data) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

write('icon/icon_no_data.gif', gif(160, render(160, noData)));
write('icon/icon_loading_error.gif', gif(160, render(160, loadError)));
write('icon/icon_loading_deny.png', png(160, render(160, deny)));
write('images/icon_fire.png', png(48, render(48, fire)));
write('icon/icon_bottom_arrow.png', png(48, rows(48, render(48, bottomArrow), 12, 36), 24));
write('icon/icon_logo_trans.png', png(160, render(160, logo)));
write('images/noNotification.png', png(400, render(400, noNotification)));
console.log('status images written under public/assets');
