// @ts-check
// A page's JavaScript heap from a DevTools heap snapshot, by kind: what holds the bytes, so that
// the soak can say what grew between two points.

/** @typedef {{ bytes: number; count: number }} Tally */
/** @typedef {{ kind: string; fromBytes: number; toBytes: number; fromCount: number; toCount: number }} KindGrowth */

// What the app's own code made: not the engine's compiled code, object shapes and internals,
// which keep changing while it optimises the code that runs most.
const VALUE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'symbol',
  'bigint',
  'regexp',
]);
// Node types whose name is their content (a string's text, a number's value), not a kind.
const UNNAMED_TYPES = new Set(['string', 'concatenated string', 'sliced string', 'number']);

/**
 * A snapshot of the page's heap (V8 collects first), tallied by `type: name`: an object's
 * constructor, a closure's function, an internal's label.
 * @param {import('playwright-core').CDPSession} cdp
 * @returns {Promise<Map<string, Tally>>}
 */
export async function heapByKind(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  /** @type {{ snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[]; strings: string[] }} */
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [typeNames] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const name = fields.indexOf('name');
  const size = fields.indexOf('self_size');
  /** @type {Map<string, Tally>} */
  const kinds = new Map();
  for (let at = 0; at < nodes.length; at += fields.length) {
    const typeName = typeNames[nodes[at + type] ?? -1] ?? '?';
    const label = UNNAMED_TYPES.has(typeName) ? '' : (strings[nodes[at + name] ?? -1] ?? '');
    const kind = `${typeName}: ${label.slice(0, 60)}`;
    const tally = kinds.get(kind) ?? { bytes: 0, count: 0 };
    tally.bytes += nodes[at + size] ?? 0;
    tally.count += 1;
    kinds.set(kind, tally);
  }
  return kinds;
}

/**
 * The bytes of each node type: the values the page's code made (objects, closures, arrays,
 * strings...), the engine's compiled code, object shapes, the browser's native objects.
 * @param {Map<string, Tally>} kinds
 * @returns {Record<string, number>}
 */
export function bytesByType(kinds) {
  /** @type {Record<string, number>} */
  const types = {};
  for (const [kind, { bytes }] of kinds) {
    const type = kind.slice(0, kind.indexOf(':'));
    types[type] = (types[type] ?? 0) + bytes;
  }
  return types;
}

/**
 * The bytes of the values the page's code made.
 * @param {Record<string, number>} types bytes by node type
 */
export function valueBytes(types) {
  return Object.entries(types).reduce(
    (sum, [type, bytes]) => (VALUE_TYPES.has(type) ? sum + bytes : sum),
    0
  );
}

/**
 * The kinds whose bytes changed most from one snapshot to the next, largest change first.
 * @param {Map<string, Tally>} from
 * @param {Map<string, Tally>} to
 * @param {number} [top]
 * @returns {KindGrowth[]}
 */
export function growthByKind(from, to, top = 15) {
  const none = { bytes: 0, count: 0 };
  return [...new Set([...from.keys(), ...to.keys()])]
    .map((kind) => {
      const before = from.get(kind) ?? none;
      const after = to.get(kind) ?? none;
      return {
        kind,
        fromBytes: before.bytes,
        toBytes: after.bytes,
        fromCount: before.count,
        toCount: after.count,
      };
    })
    .sort((a, b) => Math.abs(b.toBytes - b.fromBytes) - Math.abs(a.toBytes - a.fromBytes))
    .slice(0, top);
}
