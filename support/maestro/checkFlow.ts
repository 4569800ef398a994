// Reads a parsed Maestro flow against the commands of support/maestro/commands.ts, so that a
// misspelt command, key or value fails a test here, not a run on a device.
import { COMMANDS, CONDITION, CONFIG, SELECTOR, type Value } from './commands';

type Keys = Readonly<Record<string, Value>>;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const show = (value: unknown) => JSON.stringify(value) ?? String(value);
const variable = (value: unknown) => typeof value === 'string' && value.includes('${');

function valueProblems(value: unknown, type: Value, at: string): string[] {
  const wrong = (what: string) => [`${at}: ${show(value)} is not ${what}`];
  if (typeof type === 'object') {
    // A variable here could hold anything: an enumerated value is written out.
    return typeof value === 'string' && type.oneOf.includes(value)
      ? []
      : wrong(`one of ${type.oneOf.join(', ')}`);
  }
  switch (type) {
    case 'text':
      return typeof value === 'string' || typeof value === 'number' ? [] : wrong('a text');
    case 'number':
      return typeof value === 'number' || variable(value) || /^\d+$/.test(String(value))
        ? []
        : wrong('a number');
    case 'boolean':
      return typeof value === 'boolean' || variable(value) ? [] : wrong('true or false');
    case 'map':
      return isMap(value) &&
        Object.values(value).every((item) => !isMap(item) && !Array.isArray(item))
        ? []
        : wrong('a map of names to values');
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? []
        : wrong('a list of texts');
    case 'selector':
      if (typeof value === 'string') return [];
      return isMap(value) ? keyProblems(value, SELECTOR, at) : wrong('a selector');
    case 'selectors':
      return Array.isArray(value)
        ? value.flatMap((item, i) => valueProblems(item, 'selector', `${at}[${i}]`))
        : wrong('a list of selectors');
    case 'commands':
      return Array.isArray(value)
        ? commandsProblems(value, `${at} > `)
        : wrong('a list of commands');
    case 'condition':
      return isMap(value) ? keyProblems(value, CONDITION, at) : wrong('a condition');
  }
}

function keyProblems(map: Record<string, unknown>, keys: Keys, at: string): string[] {
  return Object.entries(map).flatMap(([key, value]) => {
    const type = Object.hasOwn(keys, key) ? keys[key] : undefined;
    return type === undefined
      ? [`${at}: no key ${key} (it takes ${Object.keys(keys).join(', ')})`]
      : valueProblems(value, type, `${at}.${key}`);
  });
}

/** The command name and what follows it, of `- name` and `- name: argument`. */
function commandOf(step: unknown): [string, unknown] | undefined {
  if (typeof step === 'string') return [step, null];
  if (!isMap(step) || Object.keys(step).length !== 1) return undefined;
  return Object.entries(step)[0];
}

function commandProblems(step: unknown, at: string): string[] {
  const found = commandOf(step);
  if (!found) return [`${at}: ${show(step)} is not one command`];
  const [name, argument] = found;
  const command = Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) return [`${at}: ${name} is not a command of the table`];
  at = `${at} ${name}`;
  if (argument === null) return command.bare ? [] : [`${at}: needs a value`];
  if (isMap(argument) && command.keys) return keyProblems(argument, command.keys, at);
  if (command.value) return valueProblems(argument, command.value, at);
  return [`${at}: takes ${command.keys ? 'a map' : 'nothing'}, not ${show(argument)}`];
}

function commandsProblems(commands: unknown[], prefix: string): string[] {
  return commands.flatMap((step, i) => commandProblems(step, `${prefix}step ${i + 1}`));
}

/** Everything in a flow that Maestro's documentation does not name, one line each. */
export function flowProblems(config: unknown, commands: unknown): string[] {
  return [
    ...(isMap(config) ? keyProblems(config, CONFIG, 'config') : ['config: not a map']),
    ...(Array.isArray(commands) ? commandsProblems(commands, '') : ['commands: not a list']),
  ];
}

/** The flow's commands in the order they run, a runFlow's inline commands in its place. */
export function stepsOf(commands: unknown): [name: string, argument: unknown][] {
  if (!Array.isArray(commands)) return [];
  return commands.flatMap((step): [string, unknown][] => {
    const found = commandOf(step);
    if (!found) return [];
    const [name, argument] = found;
    const inline = name === 'runFlow' && isMap(argument) ? stepsOf(argument.commands) : [];
    return [found, ...inline];
  });
}
