import { spawnSync } from 'child_process';
import { join } from 'path';

import { SITE_VARIABLES } from '../../src/siteConfig';

export const root = join(__dirname, '..', '..');

/** The shell's environment without any site variable, plus `env`. */
export function shell(env: Record<string, string>) {
  const clean = { ...process.env };
  for (const name of [...Object.values(SITE_VARIABLES), 'EAS_BUILD_PROFILE']) delete clean[name];
  return { ...clean, ...env };
}

/** The shell's environment without any EXPO_PUBLIC_, SITE_ or EAS_ variable. */
export function withoutSitePrefixes() {
  const env = { ...process.env };
  for (const name of Object.keys(env))
    if (/^(EXPO_PUBLIC_|SITE_|EAS_)/.test(name)) delete env[name];
  return env;
}

/** `npm run site` with `args`, run in the project folder `dir`, in `environment` as given. */
export function runSiteWith(dir: string, args: string[], environment: NodeJS.ProcessEnv) {
  const { status, stdout, stderr } = spawnSync(
    process.execPath,
    [join(root, 'scripts/site.mjs'), ...args],
    { cwd: dir, encoding: 'utf8', env: environment }
  );
  return { status, stdout, stderr };
}

/** `npm run site` with `args`, run in the project folder `dir`. */
export function runSite(dir: string, args: string[], env: Record<string, string> = {}) {
  return runSiteWith(dir, args, shell(env));
}

/** Each report's title and its rows: field to [value, where it came from]. */
export function reports(stdout: string) {
  return stdout
    .split(/\n(?=\S)/)
    .filter((block) => block.includes('\n  '))
    .map((block) => {
      const [title, ...rows] = block.split('\n');
      const fields = rows.filter(Boolean).map((row) => row.trim().split(/\s{2,}/));
      return { title, rows: Object.fromEntries(fields.map(([f, v, s]) => [f, [v, s]])) };
    });
}
