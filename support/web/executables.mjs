// @ts-check
// Looking up the programs the web tests drive, before anything slow runs.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** @param {string} file */
export function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The first of `names` found as an executable file on PATH, in PATH's order.
 * @param {string[]} names
 * @returns {string | undefined}
 */
export function findOnPath(names, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const found = names.map((name) => join(dir, name)).find(isExecutable);
    if (found) return found;
  }
  return undefined;
}
