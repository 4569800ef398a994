// A TrueType font renamed: its name table rewritten, its tables laid out afresh and its checksums
// redone (OpenType's "name" table and table directory).
import { Buffer } from 'node:buffer';

/**
 * The TrueType font with its family, unique, full and PostScript names set to `family`, its
 * tables laid out afresh and its checksums redone.
 * @param {Buffer} ttf @param {string} family
 */
export function renamed(ttf, family) {
  const NEW_NAMES = { 1: family, 3: family, 4: family, 6: family };
  /** @type {Map<string, Buffer>} */
  const tables = new Map();
  for (let i = 0; i < ttf.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    const [offset, length] = [ttf.readUInt32BE(record + 8), ttf.readUInt32BE(record + 12)];
    tables.set(ttf.toString('latin1', record, record + 4), ttf.subarray(offset, offset + length));
  }
  tables.set('name', nameTable(/** @type {Buffer} */ (tables.get('name')), NEW_NAMES));

  const tags = [...tables.keys()].sort();
  const padded = (/** @type {number} */ length) => (length + 3) & ~3;
  let offset = 12 + 16 * tags.length;
  const header = Buffer.alloc(offset);
  ttf.copy(header, 0, 0, 12);
  /** @type {Buffer[]} */
  const body = [];
  tags.forEach((tag, i) => {
    const data = Buffer.from(/** @type {Buffer} */ (tables.get(tag)));
    if (tag === 'head') data.writeUInt32BE(0, 8);
    const record = 12 + 16 * i;
    header.write(tag, record, 'latin1');
    header.writeUInt32BE(checksum(data), record + 4);
    header.writeUInt32BE(offset, record + 8);
    header.writeUInt32BE(data.length, record + 12);
    body.push(data, Buffer.alloc(padded(data.length) - data.length));
    offset += padded(data.length);
  });
  const result = Buffer.concat([header, ...body]);
  const head = result.readUInt32BE(12 + 16 * tags.indexOf('head') + 8);
  result.writeUInt32BE((0xb1b0afba - checksum(result)) >>> 0, head + 8);
  return result;
}

/**
 * A format 0 name table: `table`'s records, with the strings for the ids in `names` replaced.
 * @param {Buffer} table @param {Record<number, string>} names
 */
function nameTable(table, names) {
  const count = table.readUInt16BE(2);
  const strings = table.readUInt16BE(4);
  const records = [];
  for (let i = 0; i < count; i += 1) {
    const at = 6 + 12 * i;
    const [platform, encoding, language, id, length, offset] =
      /** @type {[number, number, number, number, number, number]} */ (
        [0, 2, 4, 6, 8, 10].map((field) => table.readUInt16BE(at + field))
      );
    const text =
      id in names
        ? encoded(/** @type {string} */ (names[id]), platform)
        : table.subarray(strings + offset, strings + offset + length);
    records.push({ platform, encoding, language, id, text });
  }
  const header = Buffer.alloc(6 + 12 * records.length);
  header.writeUInt16BE(records.length, 2);
  header.writeUInt16BE(header.length, 4);
  let offset = 0;
  records.forEach(({ platform, encoding, language, id, text }, i) => {
    const at = 6 + 12 * i;
    [platform, encoding, language, id, text.length, offset].forEach((value, field) =>
      header.writeUInt16BE(value, at + 2 * field)
    );
    offset += text.length;
  });
  return Buffer.concat([header, ...records.map(({ text }) => text)]);
}

/**
 * Macintosh names are single-byte; Unicode and Windows names are UTF-16BE.
 * @param {string} text @param {number} platform
 */
function encoded(text, platform) {
  return platform === 1 ? Buffer.from(text, 'latin1') : Buffer.from(text, 'utf16le').swap16();
}

/**
 * The OpenType checksum: the sum of the data as big-endian 32-bit words, zero-padded.
 * @param {Buffer} data
 */
function checksum(data) {
  const words = Buffer.alloc((data.length + 3) & ~3);
  data.copy(words);
  let sum = 0;
  for (let at = 0; at < words.length; at += 4) sum = (sum + words.readUInt32BE(at)) >>> 0;
  return sum;
}
