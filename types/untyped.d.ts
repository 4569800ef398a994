// The parts the Node side uses of packages that ship no types of their own (pngjs's are in
// test/helpers/pngjs.d.ts, which the tests share).

declare module 'subset-font' {
  /** The font reduced to the glyphs of `text`. */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2' }
  ): Promise<Buffer>;
}

declare module 'eslint-config-expo/flat' {
  const config: import('eslint').Linter.Config[];
  export = config;
}

declare module 'jest-expo/ios/jest-preset' {
  /** The preset's environment, a module path. */
  export const testEnvironment: string;
}

declare module 'semver' {
  /** Whether `version` is in `range`, as npm reads package.json's "engines". */
  export function satisfies(version: string, range: string): boolean;
}
