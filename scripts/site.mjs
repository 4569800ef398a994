// Prints the checked site a build would use, each value with where it came from:
// `npm run site -- [--profile <name>] [--platform android|ios]`. Writes nothing.
import { createRequire } from 'node:module';
import { parseArgs } from 'node:util';
import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

const require = createRequire(import.meta.url);
const { SITE_VARIABLES } = require('../src/siteConfig');
const { readSite } = require('../config/siteFile');

const USAGE = `Usage: npm run site -- [--profile <name>] [--platform android|ios]

Prints the site a build would use: every field of site.json, its checked value and where it
came from (site.json or the variable that replaced it). Fails, as the build would, when a field
is not valid.

  --profile <name>   An EAS build profile in eas.json: its env (with its "extends" chain) and
                     EAS_BUILD_PROFILE, as on EAS's builders, which do not see this shell's
                     variables. Without it: a local build (expo run:*, expo export), which uses
                     this shell's variables.
  --platform <name>  android or ios; without it, both (a profile may set env for one only).
  --help             Prints this and nothing else.`;

const PLATFORMS = ['android', 'ios'];
const FIELDS = [...Object.keys(SITE_VARIABLES), 'splash', 'slug', 'projectId', 'owner'];

class UsageError extends Error {}

function options(args) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      options: {
        profile: { type: 'string' },
        platform: { type: 'string' },
        help: { type: 'boolean' },
      },
    }).values;
  } catch (error) {
    throw new UsageError(error.message);
  }
  if (parsed.profile === '') throw new UsageError('--profile needs the name of a build profile');
  if (parsed.platform !== undefined && !PLATFORMS.includes(parsed.platform)) {
    throw new UsageError(`--platform must be android or ios, not "${parsed.platform}"`);
  }
  return parsed;
}

/** The env each platform's build of `profile` gets, as EAS resolves it from eas.json. */
async function profileEnvs(root, profile, platforms) {
  const accessor = EasJsonAccessor.fromProjectPath(root);
  const envs = [];
  for (const platform of platforms) {
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profile);
    envs.push({ platform, env: { ...resolved.env, EAS_BUILD_PROFILE: profile } });
  }
  return envs;
}

function report(title, { site, sources }) {
  const rows = FIELDS.map((field) => [field, site[field] ?? '-', sources[field]]);
  const widths = [0, 1].map((column) => Math.max(...rows.map((row) => String(row[column]).length)));
  const lines = rows.map(
    ([field, value, source]) =>
      `  ${field.padEnd(widths[0])}  ${String(value).padEnd(widths[1])}  ${source}`
  );
  return [title, ...lines].join('\n');
}

/** The shell's site variables, which EAS's builders never see. */
function shellOverrides() {
  return Object.values(SITE_VARIABLES).filter((name) => process.env[name]);
}

async function main() {
  const { profile, platform, help } = options(process.argv.slice(2));
  if (help) {
    console.log(USAGE);
    return;
  }
  const root = process.cwd();
  if (profile === undefined) {
    const checked = readSite(root, process.env);
    console.log(report('Local build (expo run:*, expo export), with this shell:', checked));
    return;
  }
  const envs = await profileEnvs(root, profile, platform ? [platform] : PLATFORMS);
  const same = envs.every(({ env }) => JSON.stringify(env) === JSON.stringify(envs[0].env));
  const checks = same
    ? [{ ...envs[0], platform: envs.map((e) => e.platform).join(' and ') }]
    : envs;
  const reports = checks.map(({ platform: name, env }) =>
    report(`EAS build profile "${profile}", ${name}:`, readSite(root, env))
  );
  const ignored = shellOverrides();
  console.log(
    [
      ...reports,
      ...(ignored.length > 0
        ? [`Ignored, as EAS ignores them: ${ignored.join(', ')} from this shell.`]
        : []),
      "EAS's server-side environment variables (expo.dev, or eas env) also reach the builder and",
      'would replace these values; they cannot be seen here.',
    ].join('\n')
  );
}

main().catch((error) => {
  console.error(error instanceof UsageError ? `${error.message}\n\n${USAGE}` : error.message);
  process.exitCode = 1;
});
