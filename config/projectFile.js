// @ts-check
// Where an image path of site.json leads: a file inside the project folder, found by the names a
// build machine sees, or what is wrong on the way there, named from the project folder.
const { lstatSync, readdirSync, realpathSync, statSync } = require('fs');
const { isAbsolute, join, relative, resolve, sep } = require('path');

const { nearestNames } = require('./nearestName');

const COPY_IT =
  'a build on EAS gets the project folder alone: copy the image into it, such as into ./assets/';

/** @param {string[]} parts */
const shown = (parts) => ['.', ...parts].join('/');

/** @param {string} away a path from one folder to another */
const leaves = (away) => away === '..' || away.startsWith(`..${sep}`) || isAbsolute(away);

/**
 * The file that `text` names from the project folder `root`, or why there is none: a path on
 * this machine, one out of the project (also through a symbolic link, which a build elsewhere
 * could not follow), or a name that is not on disk, with the one it most likely meant; the
 * case of each name counts, as on the Linux machines that build Android apps.
 * @param {string} text the path as site.json or a variable writes it
 * @param {string} root
 * @returns {{ file: string } | { fault: string }}
 */
function projectFile(text, root) {
  if (text.includes('\\')) {
    return { fault: 'it holds "\\"; write "/" between folders, which every build machine reads' };
  }
  const away = relative(root, resolve(root, text));
  if (leaves(away)) return { fault: `it is outside the project folder; ${COPY_IT}` };
  if (away === '') return { fault: 'it is the project folder, not a file' };
  const parts = away.split(sep);
  if (isAbsolute(text)) {
    return {
      fault: `it is a path on this machine alone; write it from the project folder: ${shown(parts)}`,
    };
  }
  const realRoot = realpathSync(root);
  let at = root;
  for (const [index, part] of parts.entries()) {
    const here = parts.slice(0, index + 1);
    let names;
    try {
      names = readdirSync(at);
    } catch (error) {
      const where = index === 0 ? 'the project folder' : shown(parts.slice(0, index));
      return {
        fault: `${where} cannot be read (${/** @type {NodeJS.ErrnoException} */ (error).code})`,
      };
    }
    // macOS may hand back a name decomposed (NFD) that site.json writes composed.
    const name = names.find((entry) => entry.normalize() === part.normalize());
    if (name === undefined) {
      const near = nearestNames(part, names);
      const guesses = near.map((guess) => shown([...parts.slice(0, index), guess]));
      const cased = near.some((guess) => guess.toLowerCase() === part.toLowerCase());
      return {
        fault:
          `there is no ${index === parts.length - 1 ? 'file' : 'folder'} ${shown(here)}` +
          (guesses.length > 0 ? `, but there is ${guesses.join(' and ')}` : '') +
          (cased
            ? ': the case of a name counts on the Linux machines that build Android apps'
            : ''),
      };
    }
    at = join(at, name);
    if (lstatSync(at).isSymbolicLink()) {
      let target;
      try {
        target = realpathSync(at);
      } catch {
        return { fault: `${shown(here)} is a symbolic link to nothing` };
      }
      if (leaves(relative(realRoot, target))) {
        return { fault: `${shown(here)} is a symbolic link out of the project folder; ${COPY_IT}` };
      }
    }
    const isLast = index === parts.length - 1;
    if (!isLast && !statSync(at).isDirectory()) {
      return { fault: `${shown(here)} is a file, not a folder` };
    }
  }
  if (!statSync(at).isFile()) return { fault: 'it is a folder, not a file' };
  return { file: at };
}

module.exports = { projectFile };
