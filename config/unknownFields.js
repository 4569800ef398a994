// @ts-check
// What a build says of a site.json field it does not know: the field a typo most likely meant.
const { SITE_VARIABLES } = require('../src/siteConfig');
const { eitherOf, nearestNames } = require('./nearestName');

const SITE_FILE = 'site.json';
// What Expo's app.json and other web-view apps call a field.
/** @type {Record<string, string>} */
const ALIASES = {
  package: 'appId',
  bundleIdentifier: 'appId',
  bundleId: 'appId',
  title: 'name',
  logo: 'icon',
  homepage: 'startUrl',
};

/**
 * What is wrong with each unknown field of site.json, one line each: the known field it most
 * likely meant, else (for all the others at once) the fields there are.
 * @param {string[]} present the fields site.json has: the known ones are what no typo means
 * @param {string[]} fields every field site.json may have
 */
function unknownFields(present, fields) {
  const unknown = present.filter((field) => !fields.includes(field));
  const free = fields.filter((field) => !present.includes(field));
  const variables = /** @type {Record<string, string>} */ (
    Object.fromEntries(Object.entries(SITE_VARIABLES).map(([field, name]) => [name, field]))
  );
  /** @type {string[]} */
  const far = [];
  const lines = unknown.flatMap((name) => {
    const quoted = JSON.stringify(name);
    const field = Object.hasOwn(variables, name) ? variables[name] : undefined;
    if (field) {
      return [
        `${SITE_FILE} has the unknown field ${quoted}: did you mean "${field}"? ${name} is ` +
          `the variable that replaces ${field} for one build, set in the environment.`,
      ];
    }
    const alias = Object.hasOwn(ALIASES, name) ? ALIASES[name] : undefined;
    const near = alias && free.includes(alias) ? [alias] : nearestNames(name, free);
    if (near.length === 0) {
      far.push(quoted);
      return [];
    }
    const cased = near.some((known) => known.toLowerCase() === name.toLowerCase());
    return [
      `${SITE_FILE} has the unknown field ${quoted}: did you mean ${eitherOf(near)}?` +
        (cased ? ' Field names are case-sensitive.' : ''),
    ];
  });
  if (far.length > 0) {
    const named = far.length === 1 ? `field ${far[0]}` : `fields ${far.join(', ')}`;
    lines.push(`${SITE_FILE} has the unknown ${named}; its fields are ${fields.join(', ')}`);
  }
  return lines;
}

module.exports = { unknownFields };
