// The shipped icon subset must draw exactly what @expo/vector-icons' MaterialIcons draws.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { Blob, Face, Font } from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const vendor = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const library = {
  glyphMap: require(`${vendor}/glyphmaps/MaterialIcons.json`),
  font: readFileSync(require.resolve(`${vendor}/Fonts/MaterialIcons.ttf`)),
};
const subset = {
  glyphMap: require('../assets/fonts/MaterialIconsSubset.json'),
  font: readFileSync(new URL('../assets/fonts/MaterialIconsSubset.ttf', import.meta.url)),
};

/** @param {Buffer} fontBytes @param {number} codepoint */
function outline(fontBytes, codepoint) {
  const font = new Font(new Face(new Blob(fontBytes)));
  const glyph = font.nominalGlyph(codepoint);
  return glyph === undefined ? undefined : font.glyphToPath(glyph);
}

describe('Material icon subset', () => {
  it('keeps the home icon the home button draws', () => {
    assert.ok('home' in subset.glyphMap);
  });

  it('is named after its file, the family iOS and Android both find it by', () => {
    const face = new Face(new Blob(subset.font));
    assert.equal(face.getName(1, 'en'), 'MaterialIconsSubset');
    assert.equal(face.getName(6, 'en'), 'MaterialIconsSubset');
  });

  it('is the font the web page builds its FontFace from', () => {
    const page = readFileSync(new URL('../public/index.html', import.meta.url), 'utf8');
    const inlined = /const ICON_FONT =\s*'([A-Za-z0-9+/=]*)'/.exec(page)?.[1];
    assert.ok(inlined, 'public/index.html inlines the font');
    assert.ok(Buffer.from(inlined, 'base64').equals(subset.font));
  });

  for (const [name, codepoint] of Object.entries(subset.glyphMap)) {
    it(`draws "${name}" at the library's code point with the library's outline`, () => {
      assert.equal(codepoint, library.glyphMap[name]);
      const expected = outline(library.font, codepoint);
      assert.ok(expected, 'the library font has the glyph');
      assert.equal(outline(subset.font, codepoint), expected);
    });
  }
});
