import { spawnSync } from 'child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import { pathToFileURL } from 'url';

const webSupport = join(__dirname, '..', 'support', 'web');
const check = join(webSupport, 'needChromium.mjs');

// Made now: the tables below name its files.
const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
beforeAll(() => {
  for (const [folder, mode] of [
    ['bin', 0o755],
    ['plain', 0o644],
  ] as const) {
    mkdirSync(join(dir, folder));
    writeFileSync(join(dir, folder, 'chromium'), '#!/bin/sh\n');
    chmodSync(join(dir, folder, 'chromium'), mode);
  }
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function run(env: Record<string, string>) {
  const { status, stdout, stderr } = spawnSync(process.execPath, [check], {
    encoding: 'utf8',
    // Nothing of this machine's own lookup leaks in.
    env: { ...process.env, PATH: '', CHROMIUM_PATH: '', ...env },
  });
  return { status, output: stdout + stderr };
}

describe("npm test's first step", () => {
  it.each<[string, Record<string, string>]>([
    ['a chromium on PATH', { PATH: `${dir}/none:${dir}/bin` }],
    ['CHROMIUM_PATH', { PATH: '', CHROMIUM_PATH: `${dir}/bin/chromium` }],
  ])('passes quietly with %s', (_, env) => {
    expect(run(env)).toEqual({ status: 0, output: '' });
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['nothing on PATH', { PATH: '' }, /No Chromium on PATH .*set CHROMIUM_PATH/],
    ['a chromium that is not executable', { PATH: `${dir}/plain` }, /No Chromium on PATH/],
    [
      'CHROMIUM_PATH naming no file',
      { PATH: `${dir}/bin`, CHROMIUM_PATH: `${dir}/missing` },
      /CHROMIUM_PATH=.*missing is not an executable file/,
    ],
  ])('stops in one line with %s, saying what to set', (_, env, message) => {
    const { status, output } = run(env);
    expect(status).toBe(1);
    expect(output).toMatch(message);
    expect(output.trimEnd().split('\n')).toHaveLength(1);
  });

  it('stops npm test in that line before any of its stages starts', () => {
    const { status, stdout, stderr } = spawnSync(
      process.execPath,
      [join(__dirname, '..', 'scripts', 'test.mjs')],
      { encoding: 'utf8', env: { ...process.env, PATH: '', CHROMIUM_PATH: '' } }
    );
    expect(status).toBe(1);
    expect(stdout).toBe('');
    expect(stderr.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^npm test needs Chromium .*No Chromium on PATH/),
    ]);
  });

  it('names where Google Chrome lives on macOS', () => {
    expect(run({ PATH: '' }).output).toContain(
      'CHROMIUM_PATH="/Applications/Google Chrome.app/Contents/MacOS/Google Chrome"'
    );
  });
});

describe('the web support in a folder whose path has a space', () => {
  it('finds the project and its fixture sites there', () => {
    const project = join(dir, 'my project');
    mkdirSync(join(project, 'support', 'web'), { recursive: true });
    const paths = join(project, 'support', 'web', 'paths.mjs');
    copyFileSync(join(webSupport, 'paths.mjs'), paths);
    const { status, stdout, stderr } = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const { root, fixtures } = await import(${JSON.stringify(pathToFileURL(paths).href)});` +
          'console.log(JSON.stringify({ root, fixtures }));',
      ],
      { encoding: 'utf8' }
    );
    expect(stderr).toBe('');
    expect(status).toBe(0);
    expect(JSON.parse(stdout)).toEqual({
      root: `${project}/`,
      fixtures: join(project, 'support', 'web', 'fixtures'),
    });
  });
});
