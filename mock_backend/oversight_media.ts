/**
 * Binary answers of the family-oversight side of the backend double: the picture a simulated
 * ward TV sends as its screenshot, and the PDF progress report. Both are small but real files,
 * so that image views and PDF viewers can open them.
 */

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (const byte of bytes) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

function u32(value: number): Uint8Array {
  return new Uint8Array([value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff]);
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const typed = concat([new TextEncoder().encode(type), data]);
  return concat([u32(data.length), typed, u32(crc32(typed))]);
}

/** zlib data made of uncompressed ("stored") deflate blocks: valid, and simple to write. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const blocks: Uint8Array[] = [new Uint8Array([0x78, 0x01])];
  let start = 0;
  do {
    const part = raw.subarray(start, start + 65535);
    start += part.length;
    const last = start >= raw.length ? 1 : 0;
    const len = part.length;
    blocks.push(new Uint8Array([last, len & 0xff, len >>> 8, ~len & 0xff, (~len >>> 8) & 0xff]));
    blocks.push(part);
  } while (start < raw.length);
  blocks.push(u32(adler32(raw)));
  return concat(blocks);
}

/** A 160 × 90 PNG of a TV screen: a player frame on a dark background with a progress bar. */
export function tvScreenPng(seed: number): Uint8Array {
  const width = 160;
  const height = 90;
  const hue = seed % 3;
  const raw = new Uint8Array((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x += 1) {
      const inPlayer = x >= 16 && x < 144 && y >= 10 && y < 70;
      const inBar = y >= 76 && y < 80 && x >= 16 && x < 144;
      const played = inBar && x < 16 + ((seed * 37) % 128);
      const shade = Math.round((y / height) * 40);
      const rgb = inPlayer
        ? [40 + hue * 60 + (x % 32), 120 + shade, 200 - hue * 40]
        : played
          ? [229, 57, 53]
          : inBar
            ? [90, 90, 90]
            : [12 + shade / 4, 16 + shade / 4, 28 + shade];
      raw.set(
        rgb.map((value) => Math.max(0, Math.min(255, Math.round(value)))),
        row + 1 + x * 3,
      );
    }
  }
  const header = concat([u32(width), u32(height), new Uint8Array([8, 2, 0, 0, 0])]);
  return concat([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

function pdfText(text: string): string {
  // Helvetica in a plain PDF knows Latin-1 only; anything else becomes "?".
  const latin1 = [...text].map((ch) => (ch.charCodeAt(0) < 256 ? ch : '?')).join('');
  return latin1.replace(/[\\()]/g, (ch) => `\\${ch}`);
}

/** A one-page A4 PDF with a title and lines of text. */
export function simplePdf(title: string, lines: readonly string[]): Uint8Array {
  const content = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 11 Tf',
    '0 -28 Td',
    ...lines.flatMap((line) => [`(${pdfText(line)}) Tj`, '0 -16 Td']),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R ' +
      '/Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Every character is Latin-1 here, so one character is one byte and the offsets hold.
  return Uint8Array.from(pdf, (ch) => ch.charCodeAt(0));
}

/** Standard base64 to bytes; undefined when the text is not base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const compact = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return undefined;
  try {
    return Uint8Array.from(atob(compact), (ch) => ch.charCodeAt(0));
  } catch {
    return undefined;
  }
}

/** The media type of an image or video by its first bytes. */
export function sniffMediaType(bytes: Uint8Array, fallback: string): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  return fallback;
}
