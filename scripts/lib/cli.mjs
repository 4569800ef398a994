// What every command in scripts/ shares: its usage text, how it reads its arguments, and how it
// ends. Exit codes: 0 done, 1 failed (a file, the site or a tool said no), 2 a usage error (the
// command line alone is wrong), which prints one line and the way to the usage.
import { parseArgs } from 'node:util';

const WIDTH = 100;

/**
 * One option: a flag, or a string whose `value` names it in the usage (`--out <folder>`).
 * @typedef {{ type: 'boolean' | 'string', value?: string, default?: string, description: string }} Option
 */

/**
 * A command of scripts/. `main` gets the options' values by name (defaults filled in) as `V`.
 * @template V
 * @typedef {object} Command
 * @property {string} name the npm script's name
 * @property {string} [synopsis] what follows `npm run <name> --` in the usage
 * @property {string} summary what it does
 * @property {Record<string, Option>} [options]
 * @property {boolean} [positionals] whether it takes arguments besides its options
 * @property {(parsed: { values: V, positionals: string[] }) => unknown} main
 */

/** A command line that cannot be right, whatever the files say: exit code 2. */
export class UsageError extends Error {}

/** The command ran and could not do its work; its message says why: exit code 1. */
export class Failure extends Error {}

/** @type {Option} */
const HELP = { type: 'boolean', description: 'Prints this and does nothing else.' };

/**
 * `text` wrapped to lines of at most `width` characters.
 * @param {string} text @param {number} width
 */
function wrap(text, width) {
  /** @type {[string, ...string[]]} */
  const lines = [''];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const line = /** @type {string} */ (lines[lines.length - 1]);
    if (line !== '' && line.length + 1 + word.length > width) lines.push(word);
    else lines[lines.length - 1] = line === '' ? word : `${line} ${word}`;
  }
  return lines;
}

/**
 * The usage every command prints for --help: synopsis, what it does, then its options.
 * @param {Omit<Command<unknown>, 'main'>} command
 */
export function usageOf({ name, synopsis, summary, options }) {
  const all = { ...options, help: HELP };
  const heads = Object.entries(all).map(
    ([option, { type, value }]) => `  --${option}${type === 'string' ? ` ${value}` : ''}`
  );
  const column = Math.max(...heads.map((head) => head.length)) + 2;
  const rows = Object.values(all).flatMap(({ description, default: fallback }, i) => {
    const text = fallback === undefined ? description : `${description} Default: ${fallback}.`;
    const [first, ...rest] = wrap(text, WIDTH - column);
    return [`${heads[i]}`.padEnd(column) + first, ...rest.map((line) => ' '.repeat(column) + line)];
  });
  return [
    `Usage: npm run ${name} --${synopsis ? ` ${synopsis}` : ''}`,
    '',
    ...wrap(summary, WIDTH),
    '',
    ...rows,
  ].join('\n');
}

/**
 * The options' values (defaults filled in) and positionals; a UsageError for anything else.
 * @param {string[]} args @param {Record<string, Option>} options @param {boolean | undefined} positionals
 */
function parse(args, options, positionals) {
  const { tokens } = parseArgs({
    args,
    options,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  /** @type {Record<string, string | boolean | undefined>} */
  const values = {};
  /** @type {string[]} */
  const rest = [];
  for (const token of tokens) {
    if (token.kind === 'positional') {
      if (!positionals) throw new UsageError(`Unexpected argument "${token.value}"`);
      rest.push(token.value);
    }
    if (token.kind !== 'option') continue;
    const option = options[token.name];
    if (!option || token.rawName !== `--${token.name}`) {
      throw new UsageError(`Unknown option ${token.rawName}`);
    }
    if (option.type === 'boolean' && token.inlineValue) {
      throw new UsageError(`${token.rawName} takes no value`);
    }
    // "--out --help" is an option left without its value, not a folder named --help.
    if (
      option.type === 'string' &&
      (token.value === undefined || (!token.inlineValue && token.value.startsWith('-')))
    ) {
      throw new UsageError(`${token.rawName} needs a value: ${token.rawName} ${option.value}`);
    }
    values[token.name] = option.type === 'boolean' ? true : token.value;
  }
  for (const [name, { default: fallback }] of Object.entries(options)) {
    if (values[name] === undefined && fallback !== undefined) values[name] = fallback;
  }
  return { values, positionals: rest };
}

/**
 * Runs a command of scripts/: `--help` prints its usage; `main({ values, positionals })` does
 * the work. A UsageError ends it with code 2, a Failure with code 1 and its message alone; any
 * other error is a fault in the command, printed with its stack.
 * @template V
 * @param {Command<V>} command
 */
export async function runCommand({ name, synopsis, summary, options = {}, positionals, main }) {
  const usage = usageOf({ name, synopsis, summary, options });
  const args = process.argv.slice(2);
  try {
    // --help wins over anything else on the line, as in most command-line tools.
    if (args.includes('--help')) {
      console.log(usage);
      return;
    }
    const parsed = parse(args, { ...options, help: HELP }, positionals);
    // The values are what the options say: a string, true, or absent.
    await main(/** @type {{ values: V, positionals: string[] }} */ (parsed));
  } catch (error) {
    if (error instanceof UsageError) {
      console.error(`${error.message} (npm run ${name} -- --help shows the usage)`);
      process.exitCode = 2;
    } else if (error instanceof Failure) {
      console.error(error.message);
      process.exitCode = 1;
    } else {
      console.error(error);
      process.exitCode = 1;
    }
  }
}
