import { StyleSheet, Text } from 'react-native';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';

// The family the icon font is known by everywhere: its file name in the Android assets, its own
// family name on iOS (listed in UIAppFonts), and the FontFace in public/index.html on the web.
const ICON_FONT_FAMILY = 'MaterialIconsSubset';

type IconProps = {
  /** The Material icon's name, one the subset font holds. */
  name: keyof typeof glyphMap;
  /** Font size of the glyph, in logical pixels. */
  size: number;
  /** Colour of the glyph. */
  color: string;
};

/**
 * The Material icons the app draws, cut from @expo/vector-icons' MaterialIcons font by
 * scripts/subset-icon-font.mjs (1 KB in place of the full 357 KB font).
 *
 * Drawn as @expo/vector-icons' icon text, from a font each platform has before the first frame,
 * in place of its createIconSet, which draws nothing until expo-font has loaded the font.
 */
export function MaterialIcons({ name, size, color }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, color }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    // Android picks the file for a family by weight and style: the regular one is the only one.
    fontWeight: 'normal',
    fontStyle: 'normal',
  },
});
