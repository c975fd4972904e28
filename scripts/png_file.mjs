// The PNG container of the asset scripts: 8-bit RGB or RGBA, no interlace.
import { deflateSync } from 'node:zlib';
import CRC32 from 'crc-32';

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(CRC32.buf(td) >>> 0);
  return Buffer.concat([len, td, crc]);
}

/** Pixel rows (`channels` bytes a pixel) with the "none" filter byte in front of each. */
export function unfilteredRows(pixels, width, height, channels) {
  const stride = width * channels;
  const src = Buffer.isBuffer(pixels) ? pixels : Buffer.from(pixels.buffer, pixels.byteOffset, pixels.length);
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) src.copy(rows, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  return rows;
}

/** A PNG file of rows that already carry their filter byte; 3 channels are RGB, 4 RGBA. */
export function encodePng(width, height, channels, rows, deflateOptions = {}) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, deflateOptions)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
