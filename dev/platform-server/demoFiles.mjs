// The demo file host: the pictures the demo data names are drawn once, each showing what it stands
// for (pictures/, made by dev/tools/drawDemoPictures.mjs); any other picture under /files/... (avatars,
// a test's own paths) is drawn on the fly as a soft gradient whose hue comes from the file's name.
// They are raster pictures, as a real file host sends: the page decodes them off its main thread,
// where a drawn (vector) picture would be laid out and painted as a document of its own each time.
import { deflateSync } from 'node:zlib';
import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

const PICTURE = /\.(png|jpe?g|gif|webp)$/i;
/** Hues are rounded to this step, so the drawn variants stay few and each is drawn once. */
const HUE_STEP = 15;

function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

function hslToRgb(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const CRC_TABLE = (() => {
  const t = new Int32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c;
  }
  return t;
})();

function crc32(buf) {
  let c = -1;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** RGB rows (each led by its filter byte) as PNG bytes. */
function encodePng(width, height, rows) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per sample
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A diagonal gradient between two tones of the hue, with two soft light discs over it. */
function drawPicture(hue, wide) {
  const [w, h] = wide ? [750, 420] : [200, 200];
  const from = hslToRgb(hue, 0.7, 0.62);
  const to = hslToRgb((hue + 40) % 360, 0.65, 0.45);
  const discs = [
    [w * 0.82, h * 0.25, h * 0.35, 0.12],
    [w * 0.12, h * 0.9, h * 0.45, 0.08],
  ];
  const stride = w * 3 + 1;
  const rows = Buffer.alloc(stride * h); // filter byte 0 (none) on every row
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2;
      let light = 0;
      for (const [cx, cy, r, alpha] of discs) {
        // Coverage of the pixel by the disc, so its edge is smooth.
        const cover = Math.min(1, Math.max(0, r - Math.hypot(x - cx, y - cy) + 0.5));
        if (cover > 0) light = 1 - (1 - light) * (1 - alpha * cover);
      }
      const at = y * stride + 1 + x * 3;
      for (let i = 0; i < 3; i++) {
        const c = from[i] + (to[i] - from[i]) * t;
        rows[at + i] = Math.round(c + (255 - c) * light);
      }
    }
  }
  return encodePng(w, h, rows);
}

const drawn = new Map();

const DRAWN_DIR = join(import.meta.dirname, 'pictures');

/** The demo's own drawing of a picture of the data (dev/tools/drawDemoPictures.mjs), if there is one. */
function drawnFile(path) {
  let rel;
  try {
    // A size the app asks for ("301_790*350.jpg") is served from the one drawing.
    rel = decodeURIComponent(path.replace(/^\/files\//, ''))
      .replace(PICTURE, '.jpg')
      .replace(/_\d+\*\d+\.jpg$/, '.jpg');
  } catch {
    return null;
  }
  const file = normalize(join(DRAWN_DIR, rel));
  if (!file.startsWith(DRAWN_DIR + sep) || !existsSync(file)) return null;
  return readFileSync(file);
}

/** The picture for a file path, or null when the path names no picture. */
export function demoPicture(path) {
  if (!PICTURE.test(path)) return null;
  const file = drawnFile(path);
  if (file) return { body: file, type: 'image/jpeg' };
  const hue = (Math.round((hash(path) % 360) / HUE_STEP) * HUE_STEP) % 360;
  const wide = /banner|slider|cover|webcast/i.test(path);
  const key = `${hue}:${wide}`;
  if (!drawn.has(key)) drawn.set(key, drawPicture(hue, wide));
  return { body: drawn.get(key), type: 'image/png' };
}
