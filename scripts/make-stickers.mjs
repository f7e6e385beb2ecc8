// Writes the local sticker images (public/assets/stickers/*.gif): small two-frame animated
// GIFs that stand in for the hosted stickers in local runs and tests. Run it once after
// changing the sticker tables; the images are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const out = join(dirname(new URL(import.meta.url).pathname), '..', 'public', 'assets', 'stickers');
const size = 48;

function lzwPixels(pixels) {
  // Minimum code size 2 (four colours): 3-bit codes. A clear code every two pixels keeps
  // the code table from growing, so no compression logic is needed.
  const clear = 4;
  const end = 5;
  const codes = [];
  for (let i = 0; i < pixels.length; i += 2) {
    codes.push(clear, pixels[i]);
    if (i + 1 < pixels.length) codes.push(pixels[i + 1]);
  }
  codes.push(end);
  const bytes = [];
  let acc = 0;
  let bits = 0;
  for (const code of codes) {
    acc |= code << bits;
    bits += 3;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>= 8;
      bits -= 8;
    }
  }
  if (bits > 0) bytes.push(acc & 0xff);
  const blocks = [2];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    blocks.push(chunk.length, ...chunk);
  }
  blocks.push(0);
  return blocks;
}

function frame(draw) {
  const pixels = [];
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) pixels.push(draw(x, y));
  return [
    0x21, 0xf9, 4, 0x08, 40, 0, 0, 0, // graphic control: restore background, 0.4 s
    0x2c, 0, 0, 0, 0, size, 0, size, 0, 0, // image descriptor, no local palette
    ...lzwPixels(pixels),
  ];
}

function sticker(hue, shape) {
  const [r, g, b] = hsl(hue);
  const palette = [255, 255, 255, r, g, b, 40, 40, 40, 255, 214, 0];
  const c = size / 2;
  const face = (x, y, bounce) => {
    const dy = y - c + bounce;
    const dx = x - c;
    const inside = shape === 'round' ? dx * dx + dy * dy < 20 * 20 : Math.abs(dx) < 18 && Math.abs(dy) < 18;
    if (!inside) return 0;
    if ((Math.abs(dx + 7) < 3 || Math.abs(dx - 7) < 3) && Math.abs(dy + 5) < 3) return 2; // eyes
    if (Math.abs(dy - 8) < 2 && Math.abs(dx) < 8) return 2; // mouth
    return 1;
  };
  return Uint8Array.from([
    ...Buffer.from('GIF89a'), size, 0, size, 0, 0xf1, 0, 0, // screen: 4-colour global palette
    ...palette,
    0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0, // loop for ever
    ...frame((x, y) => face(x, y, 0)),
    ...frame((x, y) => (face(x, y, 3) === 0 && (x + y) % 11 === 0 ? 3 : face(x, y, 3))),
    0x3b,
  ]);
}

function hsl(h) {
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (0.55 - 0.35 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

mkdirSync(out, { recursive: true });
const groups = [['gifcon', 12, 'round'], ['dog', 9, 'square'], ['cat', 9, 'round']];
for (const [group, count, shape] of groups) {
  for (let i = 1; i <= count; i++) {
    const name = `${group}-${String(i).padStart(2, '0')}.gif`;
    writeFileSync(join(out, name), sticker((i * 360) / count + (group === 'cat' ? 15 : 0), shape));
  }
}
console.log(`stickers written to ${out}`);
