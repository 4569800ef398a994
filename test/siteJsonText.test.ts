// The text of site.json: a missing, empty or broken file and what its message shows, and the
// lint step, which leaves the team's file alone.
import { spawnSync } from 'child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { delimiter, join } from 'path';

import { loadSite } from '../config/siteFile';
import { GOOD, refusalOf, root, siteDir, setUpSiteFolder } from './helpers/siteFolder';

setUpSiteFolder();

describe('a site.json that cannot be read', () => {
  const file = () => join(siteDir(), 'site.json');
  const messageOf = () => refusalOf(() => loadSite(siteDir(), {}));

  it.each([
    ['is missing', null, "There is no site.json in this project's folder. Create it there"],
    ['is empty', ' \n', 'site.json is empty.'],
  ])(
    'says so when the file %s, with a file to start from that passes when pasted',
    (_, text, first) => {
      if (text === null) rmSync(file(), { force: true });
      else writeFileSync(file(), text);
      const message = messageOf();
      expect(message.split('\n')[0]).toContain(first);
      expect(message).not.toContain(siteDir());
      const sample = message.slice(message.indexOf('\n{'));
      expect(JSON.parse(sample)).toEqual({
        startUrl: 'https://example.com/',
        name: 'Field Tool',
        appId: 'org.example.fieldtool',
        version: '1.0.0',
        icon: './assets/icon.png',
      });
      writeFileSync(file(), sample);
      expect(() => loadSite(siteDir(), {})).not.toThrow();
    }
  );

  // Each fault framed as Babel frames one: the lines around it, a caret under the place.
  it.each([
    [
      'a comma after the last field, at the comma',
      '{\n  "name": "Field Tool",\n  "version": "1.0.0",\n}\n',
      [
        'there is a comma after the last field, at line 3 column 21:',
        '  1 | {',
        '  2 |   "name": "Field Tool",',
        '> 3 |   "version": "1.0.0",',
        '    |                     ^',
        '  4 | }',
        '  5 |',
        'Remove that comma.',
      ],
    ],
    [
      'a missing comma, after the value',
      '{\n  "name": "Field Tool"\n  "version": "1.0.0"\n}\n',
      [
        'a comma is missing after this value, at line 2 column 23:',
        '  1 | {',
        '> 2 |   "name": "Field Tool"',
        '    |                       ^',
        '  3 |   "version": "1.0.0"',
        '  4 | }',
        '  5 |',
        'Add a comma there.',
      ],
    ],
    [
      'a comment',
      '{\n  // Ferry Times\n  "name": "Field Tool"\n}',
      [
        'JSON has no comments, at line 2 column 3:',
        '  1 | {',
        '> 2 |   // Ferry Times',
        '    |   ^',
        '  3 |   "name": "Field Tool"',
        '  4 | }',
        'Remove the comment.',
      ],
    ],
    [
      'a word that is not JSON, which V8 reports with no position',
      '{\n  "retryFailedLoads": True\n}',
      [
        "unexpected token 'T', at line 2 column 23:",
        '  1 | {',
        '> 2 |   "retryFailedLoads": True',
        '    |                       ^',
        '  3 | }',
        'Write JSON: names and text in double quotes, a comma between two fields, none after the last.',
      ],
    ],
    [
      'a brace never closed',
      '{\n  "name": "Field Tool"',
      [
        'it ends early: a brace or a quote is not closed, at line 2 column 23:',
        '  1 | {',
        '> 2 |   "name": "Field Tool"',
        '    |                       ^',
        'Write JSON: names and text in double quotes, a comma between two fields, none after the last.',
      ],
    ],
  ])('shows %s', (_, text, lines) => {
    writeFileSync(file(), text);
    expect(messageOf()).toBe(`site.json is not valid JSON: ${lines.join('\n')}`);
  });

  // Windows Notepad's "Unicode" is UTF-16 little-endian with a byte order mark; other editors
  // write it big-endian, or without the mark.
  it.each<[string, 'utf16le' | 'utf16be', boolean]>([
    ['little-endian, with a byte order mark', 'utf16le', true],
    ['little-endian, without a byte order mark', 'utf16le', false],
    ['big-endian, with a byte order mark', 'utf16be', true],
    ['big-endian, without a byte order mark', 'utf16be', false],
  ])('says a file saved as UTF-16 is UTF-16, %s, and that UTF-8 is needed', (how, order, mark) => {
    const text = `${mark ? '\uFEFF' : ''}${JSON.stringify({ ...GOOD, name: 'Fähre' }, null, 2)}`;
    const little = Buffer.from(text, 'utf16le');
    writeFileSync(file(), order === 'utf16le' ? little : little.swap16());
    const message = messageOf();
    expect(message.split('\n')[0]).toBe(
      `site.json cannot be read: it is saved as UTF-16 (${how}), as Windows Notepad's ` +
        '"Unicode" saves it, and a build reads UTF-8 only.'
    );
    expect(message).toContain('Save it as UTF-8');
    writeFileSync(file(), Buffer.from(text, 'utf8'));
    expect(loadSite(siteDir(), {}).name).toBe('Fähre');
  });

  it('reads a file that starts with a byte order mark', () => {
    writeFileSync(file(), `\uFEFF${JSON.stringify(GOOD)}`);
    expect(loadSite(siteDir(), {}).name).toBe(GOOD.name);
  });
});

describe('the lint step', () => {
  let project: string;
  beforeAll(() => {
    // This project's lint configuration, in a folder of its own.
    project = mkdtempSync(join(tmpdir(), 'lint-'));
    for (const file of [
      'package.json',
      '.prettierrc.json',
      '.prettierignore',
      'eslint.config.js',
    ]) {
      cpSync(join(root, file), join(project, file));
    }
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  });
  afterAll(() => rmSync(project, { recursive: true, force: true }));

  it('checks site.json for what it means, never how it is laid out: four spaces, no final newline', () => {
    const text = JSON.stringify(GOOD, null, 4);
    writeFileSync(join(project, 'site.json'), text);
    // The same text in a file of the code's: the style holds it, so the step ran to its end.
    writeFileSync(join(project, 'code.json'), text);
    const { lint } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts;
    const { status, stdout, stderr } = spawnSync('sh', ['-c', lint], {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH}`,
      },
    });
    expect(status).toBe(1);
    expect(stdout + stderr).toContain('code.json');
    expect(stdout + stderr).not.toContain('site.json');
  });
});
