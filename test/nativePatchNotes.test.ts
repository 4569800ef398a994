// patches/README.md against the patches: each section that describes a fix names the members
// its hunks change, and every changed member is named.
import { readFileSync } from 'fs';
import { join } from 'path';

import { noteSections } from './helpers/patchNotes';
import { holdsNoCode, loadOutline } from './helpers/patchOutline';
import { readPatch, unpatch } from './helpers/patchGrammar';
import { app } from './helpers/patchedUnits';

// The patch is one file because its behaviours share methods; the notes say which section owns
// what, so a reader can take one behaviour out. Sections name files by their path's end.
describe('patches/README.md', () => {
  const sections = noteSections(readFileSync(join(app, 'patches/README.md'), 'utf8'));
  const patches = ['react-native-webview', 'react-native-paper'].flatMap((name) => {
    const installed = readFileSync(join(app, 'node_modules', name, 'package.json'), 'utf8');
    const file = `${name}+${(JSON.parse(installed) as { version: string }).version}.patch`;
    return readPatch(readFileSync(join(app, 'patches', file), 'utf8')).map((patched) => ({
      ...patched,
      path: `${name}/${patched.path}`,
    }));
  });
  // Each code line a hunk adds or changes, with the declarations around it, innermost first.
  let changed: { path: string; line: number; text: string; around: string[] }[];
  beforeAll(async () => {
    const outline = await loadOutline();
    changed = patches.flatMap((file) => {
      const installed = readFileSync(join(app, 'node_modules', file.path), 'utf8');
      const lines = installed.split('\n');
      const around = outline(file.path, installed);
      return unpatch(installed, file)
        .changed.filter((line) => !holdsNoCode(lines[line - 1] ?? ''))
        .map((line) => ({
          path: file.path,
          line,
          text: (lines[line - 1] ?? '').trim(),
          around: around(line),
        }));
    });
  });
  const owners = (path: string) =>
    sections.flatMap((section) =>
      section.owns.filter(({ file }) => path.endsWith(`/${file}`)).flatMap(({ names }) => names)
    );

  it('has every section that describes a fix name what it owns', () => {
    const silent = sections.filter((section) => section.fixes && section.owns.length === 0);
    expect(silent.map((section) => section.title)).toEqual([]);
  });

  it('names each patched member in some section', () => {
    const unowned = changed.filter(({ path, around }) =>
      around.every((name) => !owners(path).includes(name))
    );
    // One line per member: the first line of it that no section owns.
    const members = new Map<string, string>();
    for (const { path, line, text, around } of unowned) {
      const member = `${path} ${around.join(' in ') || '(outside any member)'}`;
      if (!members.has(member)) members.set(member, `${member}, line ${line}: ${text}`);
    }
    expect([...members.values()]).toEqual([]);
  });

  it('names only files and members that a hunk changes', () => {
    const stale = sections.flatMap(({ title, owns }) =>
      owns.flatMap(({ file, names }) => {
        const paths = patches.map(({ path }) => path).filter((path) => path.endsWith(`/${file}`));
        if (paths.length !== 1) return [`${title}: ${file} names ${paths.length} patched files`];
        const touched = changed
          .filter(({ path }) => path === paths[0])
          .flatMap(({ around }) => around);
        return names
          .filter((name) => !touched.includes(name))
          .map((name) => `${title}: ${file} ${name}`);
      })
    );
    expect(stale).toEqual([]);
  });
});
