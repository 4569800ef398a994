// @ts-check
// The dev server's transform worker (metro.config.js): Expo's, except for site.json in a
// development bundle. The app's own checks (src/site.ts) see only the fields it reads, so a
// misspelt field, a bad appId or a bad icon would pass a running preview unseen. Here site.json
// is checked as `npm run site` checks it, with this server's variables; with a fault, the app gets
// the message in the file's place and shows it ("The app cannot start").
const { join, resolve } = require('path');

const worker = require('@expo/metro-config/build/transform-worker/transform-worker');
const { PREVIEW_FAULTS } = require('../src/siteConfig');
const { SITE_FILE, readSite } = require('./siteFile');

/** @typedef {Parameters<typeof worker.transform>} TransformArgs */

/**
 * What `npm run site` says is wrong with the site of the project in `root`, or undefined.
 * @param {string} root @param {import('./siteFile').Env} env
 */
function siteFaults(root, env) {
  try {
    readSite(root, env);
    return undefined;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

/**
 * site.json's text for a development bundle: as it is, or the faults alone.
 * @param {string} root @param {Buffer} data @param {import('./siteFile').Env} env
 */
function previewSiteText(root, data, env) {
  const faults = siteFaults(root, env);
  return faults === undefined ? data : Buffer.from(JSON.stringify({ [PREVIEW_FAULTS]: faults }));
}

/** @param {TransformArgs} args */
async function transform(...args) {
  const [config, projectRoot, filename, data, options] = args;
  if (!options.dev || resolve(projectRoot, filename) !== join(projectRoot, SITE_FILE)) {
    return worker.transform(...args);
  }
  const text = previewSiteText(projectRoot, data, process.env);
  const result = await worker.transform(config, projectRoot, filename, text, options);
  // Never from the cache: the faults also depend on the images and the variables, which a
  // restarted server must check afresh.
  for (const output of result.output) Object.assign(output.data, { skipCache: true });
  return result;
}

module.exports = { ...worker, transform, previewSiteText };
