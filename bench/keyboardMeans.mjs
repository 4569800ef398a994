// What the Android keyboard inset costs: the native lines our patch adds and the JS that listens,
// against the packages a keyboard library would bring (sizes from the npm registry).
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const PATCHED_FILE = 'RNCWebViewWrapper.kt';
const LIBRARY_PACKAGES = [
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
];

/** @param {string} patch @param {string} file */
function addedLines(patch, file) {
  const sections = patch.split(/^diff --git /m);
  const section = sections.find((text) => `${text.split('\n')[0]}`.includes(file)) ?? '';
  return section.split('\n').filter((line) => line.startsWith('+') && !line.startsWith('+++'))
    .length;
}

/**
 * `npm pack --dry-run` reads the tarball itself; the registry's metadata may omit the size.
 * @param {string} name @param {string} version
 * @returns {number | null}
 */
function unpackedSize(name, version) {
  const run = spawnSync('npm', ['pack', `${name}@${version}`, '--dry-run', '--json'], {
    encoding: 'utf8',
  });
  if (run.status !== 0) return null;
  try {
    const size = JSON.parse(run.stdout)[0]?.unpackedSize;
    return Number.isFinite(size) && size > 0 ? size : null;
  } catch {
    return null;
  }
}

/** @param {string} root the project folder */
export function measureKeyboardMeans(root) {
  // patch-package names the patch after the version it applies to: the one installed.
  const { version } = JSON.parse(
    readFileSync(join(root, 'node_modules/react-native-webview/package.json'), 'utf8')
  );
  const patch = readFileSync(join(root, `patches/react-native-webview+${version}.patch`), 'utf8');
  const pinned = JSON.parse(
    readFileSync(join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8')
  );
  const library = LIBRARY_PACKAGES.map((name) => ({
    name,
    version: pinned[name],
    unpackedBytes: unpackedSize(name, pinned[name]),
  }));
  const known = library.every((entry) => entry.unpackedBytes !== null);
  return {
    nativeLinesAdded: addedLines(patch, PATCHED_FILE),
    jsSourceBytes: statSync(join(root, 'src/platform/useKeyboardInset.android.ts')).size,
    newDependencies: 0,
    library,
    libraryUnpackedBytes: known
      ? library.reduce((sum, entry) => sum + /** @type {number} */ (entry.unpackedBytes), 0)
      : null,
  };
}
