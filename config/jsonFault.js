// @ts-check
// Where a JSON text goes wrong, shown as Babel and Expo show a fault in a source file: the lines
// around it, with a caret under the place.
const { codeFrameColumns } = require('@babel/code-frame');
const JSON5 = require('json5');

/**
 * The line and column (from 1) of `offset` in `text`.
 * @param {string} text
 * @param {number} offset
 */
function lineAndColumn(text, offset) {
  const lines = text.slice(0, offset).split('\n');
  return { line: lines.length, column: (lines.at(-1) ?? '').length + 1 };
}

/**
 * Where JSON5, which reads a superset of JSON, stops; for the faults V8 reports with no position
 * ("Unexpected token 'T', ..."), where that is the same place.
 * @param {string} text
 */
function json5Stop(text) {
  try {
    JSON5.parse(text);
  } catch (error) {
    const { lineNumber, columnNumber } =
      /** @type {{ lineNumber?: number, columnNumber?: number }} */ (error);
    if (lineNumber && columnNumber) return { line: lineNumber, column: columnNumber };
  }
  return undefined;
}

/**
 * What is wrong with a text that JSON.parse refused, where, and how to fix it: the reason, the
 * framed lines, and the fix, each on its own line.
 * @param {string} text
 * @param {unknown} error what JSON.parse threw
 * @returns {string}
 */
function jsonFault(text, error) {
  const message = error instanceof Error ? error.message : String(error);
  // V8's words without its position ("... in JSON at position 166 (line 7 column 1)") or its
  // quote of the text ("Unexpected token 'T', ..."dLoads": True" is not valid JSON").
  const words = message.replace(/ in JSON at position \d+.*$|, .*is not valid JSON$/s, '');
  let reason = words.charAt(0).toLowerCase() + words.slice(1);
  let fix =
    'Write JSON: names and text in double quotes, a comma between two fields, none after the last.';
  const reported = /at position (\d+)/.exec(message);
  let offset = reported ? Number(reported[1]) : undefined;
  if (/end of JSON input/.test(message) || (offset ?? 0) >= text.trimEnd().length) {
    reason = 'it ends early: a brace or a quote is not closed';
  } else if (offset !== undefined) {
    // V8 names the token after the fault; a missing or extra comma is before it.
    let before = offset - 1;
    while (before > 0 && /\s/.test(text.charAt(before))) before -= 1;
    const next = text.charAt(offset);
    if (text.charAt(before) === ',' && (next === '}' || next === ']')) {
      offset = before;
      reason = `there is a comma after the last ${next === '}' ? 'field' : 'item'}`;
      fix = 'Remove that comma.';
    } else if (/^Expected ','/.test(message)) {
      offset = before + 1;
      reason = 'a comma is missing after this value';
      fix = 'Add a comma there.';
    } else if (/^\/[/*]/.test(text.slice(offset))) {
      reason = 'JSON has no comments';
      fix = 'Remove the comment.';
    }
  }
  const place = offset === undefined ? json5Stop(text) : lineAndColumn(text, offset);
  if (!place) return `${reason}.\n${fix}`;
  const frame = codeFrameColumns(text, { start: place });
  return `${reason}, at line ${place.line} column ${place.column}:\n${frame}\n${fix}`;
}

/**
 * Why `bytes` are no UTF-8 text, when they are UTF-16 (Windows Notepad's "Unicode"): with a byte
 * order mark, or without one, where every ASCII character (all of JSON's punctuation) has a zero
 * byte beside it, which UTF-8 JSON never holds. Undefined for anything else.
 * @param {Buffer} bytes
 * @returns {string | undefined}
 */
function utf16Fault(bytes) {
  let order;
  let mark = 'with a byte order mark';
  if (bytes[0] === 0xff && bytes[1] === 0xfe) order = 'little-endian';
  else if (bytes[0] === 0xfe && bytes[1] === 0xff) order = 'big-endian';
  else {
    let [even, odd] = [0, 0];
    bytes.forEach((byte, index) => {
      if (byte === 0 && index % 2 === 0) even += 1;
      else if (byte === 0) odd += 1;
    });
    // Most characters of a site file are ASCII: a stray zero byte is no UTF-16.
    if (Math.max(even, odd) < bytes.length / 4) return undefined;
    order = odd > even ? 'little-endian' : 'big-endian';
    mark = 'without a byte order mark';
  }
  return (
    `it is saved as UTF-16 (${order}, ${mark}), as Windows Notepad's "Unicode" saves it, and ` +
    'a build reads UTF-8 only.\nSave it as UTF-8: in Notepad, "Save as" with the encoding ' +
    '"UTF-8"; in VS Code, the encoding in the status bar, then "Save with Encoding", "UTF-8".'
  );
}

module.exports = { jsonFault, utf16Fault };
