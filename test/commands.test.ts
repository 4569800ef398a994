// What every command of scripts/ shares: an npm script named after it, its usage, and its usage
// errors, each leaving the project's own files alone.
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import { inEmptyFolder, root } from './helpers/scriptFolder';

const { dir, run } = inEmptyFolder();

// What the commands write when given no folder: the project's icons, font and web page.
const WRITTEN = [
  'assets/icon.png',
  'assets/adaptive-icon.png',
  'assets/splash-icon.png',
  'assets/fonts/MaterialIconsSubset.ttf',
  'assets/fonts/MaterialIconsSubset.json',
  'public/index.html',
];
const project = () => WRITTEN.map((file) => readFileSync(join(root, file)).toString('base64'));

const COMMANDS = readdirSync(join(root, 'scripts')).filter((file) => file.endsWith('.mjs'));
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));

describe.each(COMMANDS)('scripts/%s', (script) => {
  const name = script.replace(/\.mjs$/, '');

  it('runs as the npm script named after it', () => {
    expect(scripts[name]).toBe(`node scripts/${script}`);
  });

  it('answers --help with its usage and writes nothing', () => {
    const before = project();
    const { status, stdout } = run(script, '--help');
    expect(status).toBe(0);
    expect(project()).toEqual(before);
    expect(stdout).toMatch(new RegExp(`^Usage: npm run ${name} --.*\n`));
    expect(stdout).toMatch(/\n {2}--help +Prints this and does nothing else\.\n$/);
    expect(readdirSync(dir())).toEqual([]);
  });

  it('refuses an unknown option in one line that points at --help, and writes nothing', () => {
    const before = project();
    const { status, stdout, stderr } = run(script, '--colour', 'red');
    expect(status).toBe(2);
    expect(project()).toEqual(before);
    expect(stdout).toBe('');
    expect(stderr).toBe(`Unknown option --colour (npm run ${name} -- --help shows the usage)\n`);
    expect(readdirSync(dir())).toEqual([]);
  });
});
