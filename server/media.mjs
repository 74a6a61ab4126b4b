// Media helpers of the local content server: content types, byte-range answers, and the makers of
// the committed sample files. `node server/media.mjs` writes the pictures and documents under
// server/media/ again. The video clips were made once with ffmpeg (not needed to run anything):
//   ffmpeg -f lavfi -i testsrc2=size=WxH:rate=12:duration=1.5 -f lavfi -i sine=f=440:d=1.5 \
//     -c:v libx264 -preset veryslow -crf 40 -pix_fmt yuv420p -c:a aac -b:a 16k -movflags +faststart OUT.mp4
// (136x240, 272x480, 408x720 for the renditions, 240x320 for clip.mp4), and the app's blank video with
//   ffmpeg -f lavfi -i color=c=black:size=16x16:rate=1:duration=1 -c:v libx264 -pix_fmt yuv420p blank.mp4
import { deflateSync } from 'node:zlib';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

const TYPES = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

export function contentType(path) {
  return TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Answers GET/HEAD with `bytes`, honouring one `Range: bytes=a-b` (206 or 416), as video
 * elements expect. `headers` are added to every answer.
 */
export function sendBytes(req, res, bytes, type, headers = {}) {
  const total = bytes.length;
  const base = { ...headers, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  let start = 0;
  let end = total - 1;
  let status = 200;
  if (range && (range[1] !== '' || range[2] !== '')) {
    if (range[1] === '') {
      start = Math.max(0, total - Number(range[2]));
    } else {
      start = Number(range[1]);
      if (range[2] !== '') end = Math.min(end, Number(range[2]));
    }
    if (start >= total || start > end) {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${total}` });
      res.end();
      return 416;
    }
    status = 206;
    base['Content-Range'] = `bytes ${start}-${end}/${total}`;
  }
  base['Content-Length'] = String(end - start + 1);
  res.writeHead(status, base);
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
  return status;
}

// --- PNG ---------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGBA PNG; `pixel(x, y)` returns [r, g, b, a]. */
export function encodePng(width, height, pixel) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a = 255] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
      raw[o++] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE = [
  [231, 76, 60],
  [52, 152, 219],
  [46, 204, 113],
  [155, 89, 182],
  [241, 196, 15],
  [26, 188, 156],
  [230, 126, 34],
  [52, 73, 94],
];
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

/** A landscape picture: a gradient with a disc and stripes, distinct per index. */
function scene(index, width, height) {
  const top = PALETTE[index % PALETTE.length];
  const bottom = PALETTE[(index + 3) % PALETTE.length];
  const cx = width * (0.25 + 0.1 * (index % 5));
  const cy = height * 0.4;
  const r = Math.min(width, height) * 0.2;
  return encodePng(width, height, (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 < r * r) return [255, 255, 255];
    if (y > height * 0.75 && Math.floor(x / (8 + index * 2)) % 2 === 0) return mix(bottom, [0, 0, 0], 0.3);
    return mix(top, bottom, y / height);
  });
}

/** A round avatar on a transparent square. */
function avatar(index, size) {
  const colour = PALETTE[index % PALETTE.length];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c) return [0, 0, 0, 0];
    if (Math.hypot(x - c, y - c * 0.8) < size * 0.18) return [255, 255, 255];
    if (y > c * 1.15 && d < c * 0.85) return [255, 255, 255];
    return colour;
  });
}

/** A sticker: a face whose mouth and colour change with the index. */
function sticker(index, size) {
  // the second round of the palette is less yellow, so no two stickers look alike
  const colour = mix(PALETTE[index % PALETTE.length], [255, 220, 0], index > PALETTE.length ? 0.15 : 0.5);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const d = Math.hypot(x - c, y - c);
    if (d > c - 1) return [0, 0, 0, 0];
    if (Math.hypot(x - c * 0.65, y - c * 0.7) < size * 0.07) return [40, 40, 40];
    if (Math.hypot(x - c * 1.35, y - c * 0.7) < size * 0.07) return [40, 40, 40];
    const m = Math.hypot(x - c, y - c * (index % 2 ? 1.0 : 1.25));
    if (y > c * 1.1 && m > c * 0.42 && m < c * 0.55) return [40, 40, 40];
    return colour;
  });
}

/** A one-page PDF with a single line of text. */
export function makePdf(title) {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** Writes the generated sample pictures and documents. */
export function writeSampleMedia(dir = MEDIA_DIR) {
  const put = (rel, bytes) => {
    const file = join(dir, rel);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  };
  for (let i = 1; i <= 6; i++) put(`images/posts/${i}.png`, scene(i, 320, 240));
  for (let i = 1; i <= 4; i++) put(`images/foods/${i}.png`, scene(i + 6, 240, 160));
  for (let i = 1; i <= 5; i++) put(`images/users/${i}.png`, avatar(i, 96));
  for (let i = 1; i <= 12; i++) put(`images/emoji/${i}.png`, sticker(i, 64));
  put('terms_of_use.pdf', makePdf('Masharti ya matumizi - Terms of Use'));
  put('privacy_policy.pdf', makePdf('Sera ya faragha - Privacy Policy'));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeSampleMedia();
  console.log(`sample media written under ${MEDIA_DIR}`);
}
