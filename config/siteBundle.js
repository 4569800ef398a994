// @ts-check
// Babel transform of a release phone bundle: the checked site as constants of the bundle. Every
// `carries.<option>` (src/bundleOptions.js) becomes true or false for this site, so Metro's
// constant folding drops what the site leaves off before it collects the modules; src/site.ts
// becomes its values as literals, so the bundle holds none of the checks app.config.ts already
// ran. The web build, development builds and the tests read the site at run time: they keep
// every option and the checks, and the preview can show why a value fails.
const { createHash } = require('crypto');
const { readFileSync } = require('fs');
const { join, resolve } = require('path');

const { carriedBy } = require('../src/bundleOptions');
const { siteValues } = require('../src/siteValues');

/** @typedef {import('@babel/core').PluginObj} PluginObj */
/** @typedef {import('@babel/core').NodePath<import('@babel/types').MemberExpression>} MemberPath */

const PROJECT = join(__dirname, '..');
const SITE_MODULE = join('src', 'site.ts');
const OPTIONS_MODULE = /(^|\/)bundleOptions(\.js)?$/;

/** site.json's text; empty when there is none, which app.config.ts has refused already. */
function siteText(root = PROJECT) {
  try {
    return readFileSync(join(root, 'site.json'), 'utf8').replace(/^\uFEFF/, '');
  } catch {
    return '';
  }
}

/**
 * What the constants follow: site.json's text and the variables that replace its fields. Metro's
 * cache key takes it (metro.config.js), so that the next build after a change transforms afresh
 * without --clear.
 * @param {NodeJS.ProcessEnv} [env]
 */
function siteFingerprint(env = process.env, root = PROJECT) {
  const variables = Object.entries(env)
    .filter(([name]) => /^(EXPO_PUBLIC_|SITE_)/.test(name))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash('sha1')
    .update(JSON.stringify([siteText(root), variables]))
    .digest('hex');
}

/**
 * Whether Babel transforms for a release bundle of a phone, which follows one checked site.
 * @param {import('@babel/core').TransformCaller | undefined} caller
 */
const isReleasePhoneBundle = (caller) => {
  const metro =
    /** @type {{ bundler?: string, isDev?: boolean, isServer?: boolean, platform?: string }} */ (
      caller
    );
  return (
    metro?.bundler === 'metro' &&
    metro.isDev === false &&
    !metro.isServer &&
    (metro.platform === 'android' || metro.platform === 'ios')
  );
};

/**
 * @param {import('@babel/core').ConfigAPI & { types: typeof import('@babel/types') }} api
 * @param {{ root?: string, env?: NodeJS.ProcessEnv }} [options] the project and the build's
 * variables, for a test; the project's own and the process's by default
 * @returns {PluginObj}
 */
module.exports = function siteBundle(api, { root = PROJECT, env = process.env } = {}) {
  const t = api.types;
  const release = api.caller(isReleasePhoneBundle);
  api.cache.using(() => (release ? siteFingerprint(env, root) : ''));
  if (!release) return { name: 'site-bundle', visitor: {} };
  const values = /** @type {Record<string, unknown>} */ (
    siteValues(JSON.parse(siteText(root)), env)
  );
  const carried = /** @type {Record<string, boolean>} */ (carriedBy(/** @type {any} */ (values)));

  /** Whether `path` reads `carries` as src/bundleOptions.js exports it. @param {MemberPath} path */
  const readsCarries = (path) => {
    const { object } = path.node;
    if (!t.isIdentifier(object) || object.name !== 'carries') return false;
    const binding = path.scope.getBinding('carries');
    const declaration = binding?.path.parentPath?.node;
    return t.isImportDeclaration(declaration) && OPTIONS_MODULE.test(declaration.source.value);
  };

  return {
    name: 'site-bundle',
    visitor: {
      Program: {
        enter(path, state) {
          if (resolve(root, state.filename ?? '') !== join(root, SITE_MODULE)) return;
          // src/site.ts: its values, each export as a literal; no file read, no check.
          const names = path.node.body.flatMap((statement) =>
            t.isExportNamedDeclaration(statement) && t.isVariableDeclaration(statement.declaration)
              ? statement.declaration.declarations.map((d) => /** @type {any} */ (d.id).name)
              : []
          );
          const unknown = names.filter((name) => !Object.hasOwn(values, name));
          if (unknown.length > 0) {
            throw path.buildCodeFrameError(
              `${SITE_MODULE} exports ${unknown.join(', ')}, which src/siteValues.js does not give`
            );
          }
          path.node.body = names.map((name) =>
            t.exportNamedDeclaration(
              t.variableDeclaration('const', [
                t.variableDeclarator(t.identifier(name), t.valueToNode(values[name])),
              ])
            )
          );
          path.scope.crawl();
        },
        exit(path) {
          // No use left, the import goes too: src/bundleOptions.js stays out of the bundle.
          path.scope.crawl();
          const binding = path.scope.getBinding('carries');
          const specifier = binding?.path;
          const declaration = specifier?.parentPath;
          if (!binding || binding.referenced || !declaration?.isImportDeclaration()) return;
          if (!OPTIONS_MODULE.test(declaration.node.source.value)) return;
          if (declaration.node.specifiers.length === 1) declaration.remove();
          else specifier?.remove();
        },
      },
      MemberExpression(path) {
        if (!readsCarries(path)) return;
        const { property } = path.node;
        const option = t.isIdentifier(property) ? property.name : undefined;
        if (option === undefined || !Object.hasOwn(carried, option)) {
          throw path.buildCodeFrameError(`src/bundleOptions.js carriedBy decides no such option`);
        }
        path.replaceWith(t.booleanLiteral(/** @type {boolean} */ (carried[option])));
      },
    },
  };
};

module.exports.siteFingerprint = siteFingerprint;
