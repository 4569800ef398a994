// Rebuilds the Material icon subset the app ships: `node scripts/subset-icon-font.mjs home ...`.
// The app draws one Material icon; the full 357 KB font for it would cost every user.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import subsetFont from 'subset-font';

const names = process.argv.slice(2);
if (names.length === 0) throw new Error('Name the icons to keep, e.g. home');

const require = createRequire(import.meta.url);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const fullMap = require(`${vendor}/glyphmaps/MaterialIcons.json`);
const unknown = names.filter((name) => !(name in fullMap));
if (unknown.length > 0) throw new Error(`Not Material icons: ${unknown.join(', ')}`);

const glyphMap = Object.fromEntries(names.map((name) => [name, fullMap[name]]));
const text = Object.values(glyphMap)
  .map((code) => String.fromCodePoint(code))
  .join('');
const font = readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`));
const subset = await subsetFont(font, text, { targetFormat: 'truetype' });

const out = (name) => new URL(`../assets/fonts/${name}`, import.meta.url);
writeFileSync(out('MaterialIconsSubset.ttf'), subset);
writeFileSync(out('MaterialIconsSubset.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(`${subset.length} bytes for ${names.join(', ')}`);
