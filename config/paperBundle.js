// @ts-check
// Babel transform of a production bundle: what react-native-paper brings for the app's one FAB,
// made smaller with Paper's own FAB and its look unchanged (docs/maintainers.md, "What Paper
// costs"). Two cuts:
// - `FAB` from react-native-paper is Paper's FAB module itself (components/FAB/FAB), not the
//   folder's index, which adds FAB.Group and through it Card and its parts, none of them used.
// - Paper's components import a colour or two of its Material Design 2 palette (black, white;
//   styles/themes/v2/colors, 24 KB minified, every colour of the palette): each import becomes
//   the colour's own text, read from the installed palette at build time, so the palette itself
//   is never bundled.
// Paper's own babel plugin (react-native-paper/babel) still maps its other imports.
const PAPER = 'react-native-paper';
const FAB_FOLDER = `${PAPER}/lib/module/components/FAB`;
const FAB_MODULE = `${FAB_FOLDER}/FAB`;
const { dirname, join, resolve } = require('path');

// The palette's module, as a relative import in Paper's own files names it.
const PALETTE = join(
  dirname(require.resolve(`${PAPER}/package.json`)),
  'lib/module/styles/themes/v2/colors'
);

/** @type {Record<string, unknown>} */
const palette = require(`${PAPER}/lib/commonjs/styles/themes/v2/colors`);

/** @typedef {import('@babel/core').NodePath<import('@babel/types').ImportDeclaration>} ImportPath */

/**
 * @param {{ types: typeof import('@babel/types') }} api
 * @returns {import('@babel/core').PluginObj}
 */
module.exports = function paperBundle({ types: t }) {
  /** @param {string} name */
  const colour = (name) => {
    const value = palette[name];
    if (typeof value !== 'string') throw new Error(`Paper's palette has no colour ${name}`);
    return t.stringLiteral(value);
  };

  /** `import { black as b } from '.../v2/colors'`: `const b = '#000000'`. @param {ImportPath} path */
  const inlineNamed = (path) => {
    const { specifiers } = path.node;
    if (!specifiers.every((s) => t.isImportSpecifier(s) && t.isIdentifier(s.imported))) return;
    const declarators = specifiers.map((s) => {
      const imported = /** @type {import('@babel/types').Identifier} */ (
        /** @type {import('@babel/types').ImportSpecifier} */ (s).imported
      );
      return t.variableDeclarator(t.identifier(s.local.name), colour(imported.name));
    });
    path.replaceWith(t.variableDeclaration('const', declarators));
  };

  /** `import * as MD2Colors`: each `MD2Colors.black` its colour, when nothing else reads it. */
  const inlineNamespace = (/** @type {ImportPath} */ path) => {
    const [specifier] = path.node.specifiers;
    if (path.node.specifiers.length !== 1 || !t.isImportNamespaceSpecifier(specifier)) return;
    const binding = path.scope.getBinding(specifier.local.name);
    const uses = binding?.referencePaths ?? [];
    const reads = uses.map((use) => use.parentPath);
    const named = reads.every(
      (read) =>
        read?.isMemberExpression() && !read.node.computed && t.isIdentifier(read.node.property)
    );
    if (!named) return;
    for (const read of reads) {
      const property = /** @type {import('@babel/types').Identifier} */ (
        /** @type {import('@babel/types').MemberExpression} */ (read?.node).property
      );
      read?.replaceWith(colour(property.name));
    }
    path.remove();
  };

  return {
    name: 'paper-bundle',
    visitor: {
      // Before any other plugin reads the imports (Expo's module transform collects them first).
      Program(program, state) {
        const folder = dirname(state.filename ?? '');
        for (const statement of program.get('body')) {
          if (statement.isImportDeclaration()) rewrite(statement, folder);
        }
        program.scope.crawl();
      },
    },
  };

  /** @param {ImportPath} path @param {string} folder the importing file's */
  function rewrite(path, folder) {
    const source = path.node.source.value;
    if (source.startsWith('.') && resolve(folder, source) === PALETTE) {
      if (t.isImportNamespaceSpecifier(path.node.specifiers[0])) inlineNamespace(path);
      else inlineNamed(path);
    } else if (source === FAB_FOLDER) {
      path.node.source = t.stringLiteral(FAB_MODULE);
    } else if (source === PAPER) {
      const fab = path.node.specifiers.find(
        (s) => t.isImportSpecifier(s) && t.isIdentifier(s.imported, { name: 'FAB' })
      );
      if (!fab) return;
      path.insertBefore(
        t.importDeclaration(
          [t.importDefaultSpecifier(t.identifier(fab.local.name))],
          t.stringLiteral(FAB_MODULE)
        )
      );
      path.node.specifiers = path.node.specifiers.filter((s) => s !== fab);
      if (path.node.specifiers.length === 0) path.remove();
    }
  }
};
