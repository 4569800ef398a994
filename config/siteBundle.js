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
 * The variable that stands for site.json in Expo's cache: metro.config.js sets it to a hash of
 * the file's text when Metro starts.
 */
const SITE_FILE_HASH = 'SITE_BUNDLE_FILE_HASH';

/** A hash of site.json's text, for SITE_FILE_HASH. */
const siteFileHash = (root = PROJECT) => createHash('sha1').update(siteText(root)).digest('hex');

/**
 * Marks the file Babel wrote as following `names`, variables of the environment: Expo's cache
 * keeps a transform for each of their values (babel-preset-expo does the same for an
 * EXPO_PUBLIC_ variable it inlines, src/cache-vary.ts), so the next build after a change of
 * site.json or of a variable transforms these files afresh, and only these, with no --clear.
 * @param {import('@babel/core').BabelFile} file
 * @param {Iterable<string>} names
 */
function varyWith(file, names) {
  const metadata = /** @type {{ cacheVary?: { scheme: string, name: string }[] }} */ (
    file.metadata
  );
  const dims = (metadata.cacheVary ??= []);
  for (const name of names) {
    if (!dims.some((dim) => dim.scheme === 'env' && dim.name === name)) {
      dims.push({ scheme: 'env', name });
    }
  }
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
  if (!release) return { name: 'site-bundle', visitor: {} };
  // The variables siteValues reads, as it reads them: the files written from them vary with each.
  const read = new Set([SITE_FILE_HASH]);
  const reads = new Proxy(env, {
    get(variables, name) {
      if (typeof name !== 'string') return undefined;
      read.add(name);
      return variables[name];
    },
  });
  const values = /** @type {Record<string, unknown>} */ (
    siteValues(JSON.parse(siteText(root)), reads)
  );
  // A worker that lives on makes this plugin afresh once the site or a variable has changed.
  api.cache.using(() => JSON.stringify([siteText(root), [...read].map((name) => env[name])]));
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
          varyWith(state.file, read);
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
      MemberExpression(path, state) {
        if (!readsCarries(path)) return;
        varyWith(state.file, read);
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

module.exports.SITE_FILE_HASH = SITE_FILE_HASH;
module.exports.siteFileHash = siteFileHash;
