import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../assets/fonts/MaterialIconsSubset.json';

/**
 * The Material icons the app draws, cut from @expo/vector-icons' MaterialIcons font by
 * scripts/subset-icon-font.mjs (1 KB in place of the full 357 KB font).
 */
export const MaterialIcons = createIconSet(
  glyphMap,
  'material-subset',
  require('../../assets/fonts/MaterialIconsSubset.ttf')
);
