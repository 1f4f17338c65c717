/*
 * Builds small media files in memory and writes them into the folders that the demo phone and TV
 * serve. The WAV, PNG and PDF bytes are computed here, so no binary fixtures are needed. Each call
 * makes a new base folder and resolves only after all files are written, so a server may list them
 * at once.
 */
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { monoWav } from './wav_file';

/** One second of a quiet 440 Hz tone, 8 kHz mono, 16-bit. */
function toneWav(): Buffer {
  const rate = 8000;
  const samples = Buffer.alloc(rate * 2);
  // The peak of 6000, out of 32767 for 16-bit samples, keeps the tone quiet. Sample i starts at
  // byte i * 2, so the last one, 7999, fills bytes 15998 and 15999.
  for (let i = 0; i < rate; i += 1)
    samples.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000), i * 2);
  return monoWav(samples, rate);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, while the length counts the data
  // alone.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 160×90 picture: a teal sky over a green field. */
function landscapePng(): Buffer {
  const [width, height] = [160, 90];
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    // Each row starts with a filter byte, left at 0 for no filtering, so a row is 1 + 160 * 3 =
    // 481 bytes and pixel x starts at 1 + x * 3.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) row.set(y < 55 ? [34, 211, 238] : [34, 160, 80], 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2, plain RGB, match the three bytes written per pixel;
  // the zeros are the standard compression and filter methods and no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function onePagePdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '<< /Length 44 >>\nstream\nBT /F1 18 Tf 40 100 Td (Study guide) Tj ET\nendstream',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let text = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The string length serves as a byte offset because all the text is ASCII and is written as
    // latin1. The first object starts at 9, just after the header line.
    offsets.push(text.length);
    text += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = text.length;
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the space before the
  // newline: offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/** A demo phone's shared storage and a demo TV's documents folder, in a fresh temp folder. */
export async function writeDemoLanFolders(): Promise<{
  phoneStorage: string;
  tvDocuments: string;
}> {
  const base = await mkdtemp(join(tmpdir(), 'ov-demo-lan-'));
  const phoneStorage = join(base, 'phone');
  await mkdir(join(phoneStorage, 'Music'), { recursive: true });
  await mkdir(join(phoneStorage, 'Pictures'), { recursive: true });
  await mkdir(join(phoneStorage, 'Documents'), { recursive: true });
  await writeFile(join(phoneStorage, 'Music', 'Morning tune.wav'), toneWav());
  await writeFile(join(phoneStorage, 'Pictures', 'Field trip.png'), landscapePng());
  await writeFile(join(phoneStorage, 'Documents', 'Study guide.pdf'), onePagePdf());
  await writeFile(join(phoneStorage, 'Documents', 'notes.txt'), 'Shopping: dates, milk.\n');
  const tvDocuments = join(base, 'tv');
  await mkdir(tvDocuments, { recursive: true });
  return { phoneStorage, tvDocuments };
}
