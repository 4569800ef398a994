// @ts-check
// A copy of the project for a build that must not see the team's own files or shell: the native
// prebuild checks and the end-to-end web builds each work in one. Plain CommonJS, so that Jest's
// TypeScript and the node:test modules load the same file.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..', '..');

// Not copied: installed packages (linked instead), git, generated projects and outputs.
// Everything else is, so a site file may point anywhere in the project (its icon, say).
const LEFT_OUT = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'bench-results']);

/**
 * Copies the project into the folder `dir`, links its installed packages, and writes `files`
 * (a path in the project to its content) over the copy.
 * @param {string} dir
 * @param {Record<string, string | Buffer>} [files]
 */
function copyProjectInto(dir, files = {}) {
  fs.cpSync(root, dir, {
    recursive: true,
    filter: (source) =>
      path.relative(root, source) === '' || !LEFT_OUT.has(path.relative(root, source)),
  });
  for (const [file, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), content);
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
}

/**
 * Whether a variable of the environment replaces a site value or picks a build profile.
 * @param {string} name
 */
const isSiteVariable = (name) => /^(EXPO_PUBLIC_|SITE_)/.test(name) || name === 'EAS_BUILD_PROFILE';

/**
 * `env` without the variables that replace site values or pick a build profile, so that a
 * build in a copy follows the copy's site.json alone.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {NodeJS.ProcessEnv}
 */
function withoutSiteVariables(env = process.env) {
  const kept = Object.entries(env).filter(([name]) => !isSiteVariable(name));
  return /** @type {NodeJS.ProcessEnv} */ (Object.fromEntries(kept));
}

/** The variable by which `npm test` sizes each build's transform workers (scripts/lib/plan.mjs). */
const BUILD_WORKERS = 'TEST_BUILD_WORKERS';

/**
 * Expo's option for the transform workers of one build: the count `npm test` chose, else two.
 * Metro's default, a worker per core, took the web builds that run at once to 13 GB.
 * @param {NodeJS.ProcessEnv} [env]
 */
function maxWorkersArgs(env = process.env) {
  const count = Number(env[BUILD_WORKERS]);
  return ['--max-workers', String(Number.isInteger(count) && count > 0 ? count : 2)];
}

module.exports = {
  BUILD_WORKERS,
  copyProjectInto,
  isSiteVariable,
  maxWorkersArgs,
  root,
  withoutSiteVariables,
};
