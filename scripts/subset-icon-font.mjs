// Rebuilds the Material icon subset the app ships: `npm run subset-icon-font -- home ...`.
// The app draws one Material icon; the full 357 KB font for it would cost every user.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

import { Failure, UsageError, runCommand } from './lib/cli.mjs';
import { renamed } from './lib/rename-font.mjs';

// Android finds an embedded font by its file name, iOS by the family name inside it: naming the
// subset after its file lets both, and the web page's FontFace, use one family name.
const FAMILY = 'MaterialIconsSubset';

const require = createRequire(import.meta.url);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const out = (/** @type {string} */ name) => new URL(`../${name}`, import.meta.url);

/** @param {{ positionals: string[] }} parsed the icons' names */
async function main({ positionals: names }) {
  if (names.length === 0) throw new UsageError('Name the icons to keep, e.g. home');
  /** @type {Record<string, number>} */
  const fullMap = require(`${vendor}/glyphmaps/MaterialIcons.json`);
  const unknown = names.filter((name) => !(name in fullMap));
  if (unknown.length > 0) throw new Failure(`Not Material icons: ${unknown.join(', ')}`);

  // Every name is in the map, checked above.
  const glyphMap = Object.fromEntries(
    names.map((name) => [name, /** @type {number} */ (fullMap[name])])
  );
  const text = Object.values(glyphMap)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`));
  const subset = renamed(await subsetFont(font, text, { targetFormat: 'truetype' }), FAMILY);

  // The web page builds its FontFace from these bytes so the font is ready before the first frame.
  const page = readFileSync(out('public/index.html'), 'utf8');
  const inlined = /(const ICON_FONT =\s*')[A-Za-z0-9+/=]*(')/;
  if (!inlined.test(page)) throw new Failure('public/index.html has no inlined icon font');
  writeFileSync(out('assets/fonts/MaterialIconsSubset.ttf'), subset);
  writeFileSync(
    out('assets/fonts/MaterialIconsSubset.json'),
    `${JSON.stringify(glyphMap, null, 2)}\n`
  );
  writeFileSync(
    out('public/index.html'),
    page.replace(inlined, `$1${subset.toString('base64')}$2`)
  );
  console.log(`${subset.length} bytes for ${names.join(', ')}`);
}

await runCommand({
  name: 'subset-icon-font',
  synopsis: '<icon name>...',
  summary:
    "Cuts the named Material icons (such as home) from @expo/vector-icons' MaterialIcons font " +
    'into assets/fonts/MaterialIconsSubset.ttf and its glyph map, and inlines the font in ' +
    'public/index.html.',
  positionals: true,
  main,
});
