// @ts-check
// The files make-icon reads and writes: a logo read with a message that says what is wrong with
// it, and images written only where nothing would change or the command line says --force.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { PNG } from 'pngjs';

import { Failure } from './cli.mjs';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** @typedef {{ kind: string, starts: (bytes: Buffer) => boolean }} Kind */

// What a file a team took for a PNG may be instead, by its first bytes.
/** @type {Kind[]} */
const OTHER_KINDS = [
  { kind: 'a JPEG image', starts: (b) => b[0] === 0xff && b[1] === 0xd8 },
  { kind: 'a GIF image', starts: (b) => b.toString('latin1', 0, 4) === 'GIF8' },
  {
    kind: 'a WebP image',
    starts: (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  { kind: 'an SVG drawing', starts: (b) => /<svg[\s>]/.test(b.toString('latin1', 0, 1024)) },
  { kind: 'text', starts: (b) => /^[\t\n\r\x20-\x7e]*$/.test(b.toString('latin1', 0, 1024)) },
];

/**
 * `file` as site.json names it: from the project folder, where npm runs this.
 * @param {string} file
 */
export function projectPath(file) {
  const inside = relative(process.cwd(), file).replace(/\\/g, '/');
  return inside.startsWith('..') || isAbsolute(inside) ? file : `./${inside}`;
}

/**
 * Why `bytes` is no whole PNG file, or undefined: its signature, then each chunk's length up to
 * IEND (pngjs decodes a file cut short inside its image data without a word).
 * @param {Buffer} bytes
 */
function notWhole(bytes) {
  if (bytes.length === 0) return 'is empty (0 bytes), not a PNG file';
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) {
    const other = OTHER_KINDS.find(({ starts }) => starts(bytes))?.kind;
    return other
      ? `is not a PNG file: it looks like ${other}; export the logo as PNG`
      : 'is not a PNG file (it does not begin as one); export the logo as PNG';
  }
  const cut = `is cut short: it ends after ${bytes.length} bytes, before the end of its PNG data; copy or export it again`;
  for (let at = 8; ;) {
    if (at + 8 > bytes.length) return cut;
    const type = bytes.toString('latin1', at + 4, at + 8);
    if (at === 8 && type !== 'IHDR') return 'is a damaged PNG file: it has no image header';
    at += 12 + bytes.readUInt32BE(at);
    if (at > bytes.length) return cut;
    if (type === 'IEND') return undefined;
  }
}

/**
 * The PNG at `file`, decoded; a Failure that names `option` and says what is wrong otherwise.
 * @param {string} file
 * @param {string} option
 */
export function readPng(file, option) {
  // An absolute path is named from the folder the command runs in, as the team sees it.
  const shown = isAbsolute(file) ? projectPath(file) : file;
  if (!existsSync(file)) throw new Failure(`--${option}: there is no file at ${shown}`);
  if (!statSync(file).isFile())
    throw new Failure(`--${option}: ${shown} is a folder, not a PNG file`);
  const bytes = readFileSync(file);
  const problem = notWhole(bytes);
  if (problem) throw new Failure(`--${option}: ${shown} ${problem}`);
  try {
    return PNG.sync.read(bytes);
  } catch (error) {
    const reason = /** @type {Error} */ (error).message;
    throw new Failure(`--${option}: ${shown} is a damaged PNG file (${reason})`);
  }
}

/**
 * Whether the file at `path` already holds `bytes`, or a PNG of the same pixels.
 * @param {string} path
 * @param {Buffer} bytes
 */
function holds(path, bytes) {
  const there = readFileSync(path);
  if (there.equals(bytes)) return true;
  try {
    const [old, made] = [PNG.sync.read(there), PNG.sync.read(bytes)];
    return old.width === made.width && old.height === made.height && old.data.equals(made.data);
  } catch {
    return false;
  }
}

/**
 * What writing `images` (name to bytes) into `out` does to each file: 'new', 'unchanged' (the
 * same image is there, and stays) or 'replaced'. A Failure when `out` or an image's path is
 * something else than a folder or a file.
 * @param {string} out
 * @param {Record<string, Buffer>} images
 */
export function planWrites(out, images) {
  if (existsSync(out) && !statSync(out).isDirectory()) {
    throw new Failure(`--out: ${projectPath(out)} is a file, not a folder`);
  }
  return Object.entries(images).map(([name, bytes]) => {
    const path = join(out, name);
    if (!existsSync(path)) return { name, path, bytes, change: 'new' };
    if (!statSync(path).isFile()) {
      throw new Failure(`make-icon would write ${projectPath(path)}, which is a folder`);
    }
    return { name, path, bytes, change: holds(path, bytes) ? 'unchanged' : 'replaced' };
  });
}

/**
 * The refusal to replace images without --force: which files, and the way to go on.
 * @param {ReturnType<typeof planWrites>} plan
 */
export function refusal(plan) {
  const paths = plan.filter(({ change }) => change === 'replaced').map((p) => projectPath(p.path));
  if (paths.length === 0) return undefined;
  const list =
    paths.length === 1 ? paths[0] : `${paths.slice(0, -1).join(', ')} and ${paths.at(-1)}`;
  const [differ, them] = paths.length === 1 ? ['differs', 'it'] : ['differ', 'them'];
  return new Failure(
    `make-icon would replace ${list}, which ${differ} from what it makes now; nothing is ` +
      `written. Run it again with --force to replace ${them}, or with --out <folder> to write ` +
      'elsewhere.'
  );
}

/**
 * Writes what `plan` makes new or replaces, leaving unchanged files alone; one line for each.
 * @param {string} out
 * @param {ReturnType<typeof planWrites>} plan
 */
export function writeImages(out, plan) {
  /** @param {string} path @param {() => void} write */
  const attempt = (path, write) => {
    try {
      write();
    } catch (error) {
      const reason = /** @type {Error} */ (error).message;
      throw new Failure(`make-icon cannot write ${projectPath(path)} (${reason})`);
    }
  };
  attempt(out, () => mkdirSync(out, { recursive: true }));
  for (const { name, path, bytes, change } of plan) {
    if (change !== 'unchanged') attempt(path, () => writeFileSync(path, bytes));
    const size = change === 'unchanged' ? 'unchanged' : `${bytes.length} bytes`;
    console.log(`${name}: ${size}${change === 'replaced' ? ' (replaced)' : ''}`);
  }
}
