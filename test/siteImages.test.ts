// The icon and launch-image checks of site.json.
import { checkField, escape, setUpSiteFolder, type Field } from './siteFolder';

setUpSiteFolder();

describe('the site file', () => {
  it.each<[Field, unknown, string | RegExp]>([
    ...(
      [
        'rgb.png',
        'large.png',
        'rgba-opaque-noise-filter0.png',
        'rgba-opaque-noise-filter1.png',
        'rgba-opaque-noise-filter2.png',
        'rgba-opaque-noise-filter3.png',
        'rgba-opaque-noise-filter4.png',
        'grey.png',
        'grey-alpha-opaque.png',
        'palette.png',
        'palette-2bit-unused-clear.png',
        'rgba16-opaque.png',
        'interlaced-opaque.png',
      ] as const
    ).map((name): [Field, unknown, string] => ['icon', `./icons/${name}`, `./icons/${name}`]),
    ['splash', './icons/rgb.png', './icons/rgb.png'],
    // Drawn over the black launch screen, transparency is fine.
    ['splash', './icons/grey-alpha-clear.png', './icons/grey-alpha-clear.png'],
    ['splash', './icons/small.png', /it is 512 x 512 pixels, smaller than 1024/],
    ['splash', './icons/tall.png', /not square/],
    ['splash', './icons/missing.png', /there is no file at/],
    ['splash', './icons/text.png', /it is not a PNG file/],
    ['icon', './icons/missing.png', /there is no file at/],
    ['icon', './icons/folder.png', /there is no file at/],
    ['icon', './icons/text.png', /it is not a PNG file/],
    ['icon', './icons/no-header.png', /no PNG image header/],
    ['icon', './icons/tall.png', /it is 1024 x 1000 pixels, not square/],
    ['icon', './icons/small.png', /it is 512 x 512 pixels, smaller than 1024/],
    ...(
      [
        ['rgba-last-pixel-clear.png', '1 transparent pixel, at (1023,1023)'],
        ['rgba-noise-one-pixel-254.png', '1 transparent pixel, at (500,600)'],
        ['rgba-top-band-clear.png', '20992 transparent pixels between (100,0) and (611,40)'],
        ['grey-alpha-clear.png', '1048576 transparent pixels between (0,0) and (1023,1023)'],
        ['rgba16-one-pixel-half.png', '1 transparent pixel, at (3,1000)'],
        ['palette-used-clear.png', '1 transparent pixel, at (0,1023)'],
        ['palette-2bit-used-clear.png', '1 transparent pixel, at (1021,2)'],
        ['rgb-colour-key.png', '1048576 transparent pixels between (0,0) and (1023,1023)'],
        ['interlaced-one-pixel-clear.png', '1 transparent pixel, at (1,1)'],
      ] as const
    ).map(([name, pixels]): [Field, unknown, RegExp] => [
      'icon',
      `./icons/${name}`,
      new RegExp(
        escape(
          `it has ${pixels}, which iOS fills with white; flatten it onto a background colour ` +
            `with node scripts/make-icon.mjs --logo ./icons/${name} --background '#rrggbb'`
        )
      ),
    ]),
  ])('%s %j: %s', checkField);
});
