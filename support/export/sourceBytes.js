// @ts-check
// Where the bytes of a minified bundle come from, read from its source map: each stretch of
// generated code is counted to the source its mapping names, and sources are put together by
// package, or by file for the app's own code.
const { decode } = require('@jridgewell/sourcemap-codec');

/** The bytes counted to no source: Metro's module wrappers and the bundle's own lines. */
const UNMAPPED = '(unmapped)';

/**
 * @typedef {{ sources: (string | null)[], mappings: string }} SourceMap
 * @typedef {{ sections: { offset: { line: number, column: number }, map: SourceMap }[] }} IndexMap
 */

/**
 * Where each stretch of generated code starts, line by line, and its source: a plain map's own
 * mappings, or each section of an index map (Metro writes one per module) moved to its offset.
 * @param {SourceMap | IndexMap} map
 * @returns {Map<number, [column: number, source: string | null][]>}
 */
function startsByLine(map) {
  const sections = 'sections' in map ? map.sections : [{ offset: { line: 0, column: 0 }, map }];
  /** @type {Map<number, [number, string | null][]>} */
  const lines = new Map();
  for (const { offset, map: part } of sections) {
    decode(part.mappings).forEach((segments, index) => {
      const line = offset.line + index;
      const shift = index === 0 ? offset.column : 0;
      const starts = lines.get(line) ?? [];
      for (const segment of segments) {
        const source = segment.length > 1 ? part.sources[/** @type {number} */ (segment[1])] : null;
        starts.push([segment[0] + shift, source ?? null]);
      }
      lines.set(line, starts);
    });
  }
  return lines;
}

/**
 * The bytes of `code` by source, as `map` (its source map) places them.
 * @param {string} code
 * @param {SourceMap | IndexMap} map
 * @returns {Record<string, number>}
 */
function bytesBySource(code, map) {
  /** @type {Record<string, number>} */
  const bytes = { [UNMAPPED]: 0 };
  /** @param {string | null} source @param {string} text */
  const count = (source, text) => {
    const owner = source ?? UNMAPPED;
    if (text !== '') bytes[owner] = (bytes[owner] ?? 0) + Buffer.byteLength(text);
  };
  const starts = startsByLine(map);
  code.split('\n').forEach((line, index) => {
    // The line break, as the code around it.
    bytes[UNMAPPED] = (bytes[UNMAPPED] ?? 0) + 1;
    const sorted = (starts.get(index) ?? []).sort((a, b) => a[0] - b[0]);
    count(null, line.slice(0, sorted[0]?.[0] ?? line.length));
    sorted.forEach(([column, source], at) => {
      count(source, line.slice(column, sorted[at + 1]?.[0] ?? line.length));
    });
  });
  // The last line has none.
  bytes[UNMAPPED] = (bytes[UNMAPPED] ?? 1) - 1;
  return bytes;
}

/**
 * What a source belongs to: its package (the innermost, for a package nested in another's
 * node_modules), or for the app's own code its path in the project.
 * @param {string} source
 */
function ownerOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at === -1) return source.startsWith('/') ? `app ${source.slice(1)}` : source;
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes by package, and by file for the app's own code ("app src/main.tsx").
 * @param {Record<string, number>} bySource
 * @returns {Record<string, number>}
 */
function bytesByOwner(bySource) {
  /** @type {Record<string, number>} */
  const owners = {};
  for (const [source, count] of Object.entries(bySource)) {
    const owner = ownerOf(source);
    owners[owner] = (owners[owner] ?? 0) + count;
  }
  return owners;
}

module.exports = { UNMAPPED, bytesByOwner, bytesBySource, ownerOf };
