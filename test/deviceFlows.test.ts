// The device flows in .maestro/ and the checklist page they read: each names only what exists,
// as Maestro documents it, and stays in the app. The workflows that run them: deviceWorkflows.
import { existsSync, readFileSync, readdirSync } from 'fs';
import { join } from 'path';

import { flowProblems, stepsOf } from '../support/maestro/checkFlow';
import { MAESTRO_VERSION } from '../support/maestro/commands';
import { flows, parseFlow, read, root } from '../support/maestro/deviceFiles';

/** Every value found under `key` anywhere in `node`. */
function valuesOf(node: unknown, key: string): unknown[] {
  if (Array.isArray(node)) return node.flatMap((item) => valuesOf(item, key));
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([name, value]) => [
    ...(name === key ? [value] : []),
    ...valuesOf(value, key),
  ]);
}

// The commands whose plain-string argument, or whose `visible` or `element`, is a text on screen.
const TEXT_COMMANDS = ['assertVisible', 'assertNotVisible', 'tapOn'];
function textsOf(commands: unknown[]): string[] {
  const texts = [
    ...TEXT_COMMANDS.flatMap((name) => valuesOf(commands, name)),
    ...valuesOf(commands, 'visible'),
    ...valuesOf(commands, 'element'),
  ];
  return texts.filter((text): text is string => typeof text === 'string');
}

/** The test ids the app's own code gives its views. */
const renderedIds = new Set(
  (function sources(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? sources(join(dir, entry.name))
        : /\.tsx?$/.test(entry.name)
          ? [readFileSync(join(dir, entry.name), 'utf8')]
          : []
    );
  })(join(root, 'src')).flatMap((source) =>
    [...source.matchAll(/testID="([^"]+)"/g)].map((match) => match[1])
  )
);

// What a flow does that leaves the app on Android (Back, pressed by hideKeyboard too: Maestro
// #1303), what only looks, and what acts on the screen.
const isBack = ([name, argument]: [string, unknown]) =>
  name === 'back' || (name === 'pressKey' && argument === 'back');
const LOOKS = ['assertVisible', 'assertNotVisible', 'extendedWaitUntil', 'waitForAnimationToEnd'];
const ACTS = ['tapOn', 'inputText', 'scrollUntilVisible', 'setOrientation', 'pressKey', 'back'];

describe('the device flows', () => {
  it('are there, each with its settings and its commands', () => {
    expect(flows.length).toBeGreaterThan(0);
    for (const { file, config, commands } of flows) {
      expect({ file, appId: config?.appId, commands: Array.isArray(commands) }).toEqual({
        file,
        // The workflows pass the app id of the build they test; locally it is set by hand.
        appId: '${MAESTRO_APP_ID}',
        commands: true,
      });
    }
  });

  it.each(flows.map((flow) => [flow.file, flow]))(
    `%s uses only commands, keys and values that Maestro ${MAESTRO_VERSION} documents`,
    (_, { config, commands }) => expect(flowProblems(config, commands)).toEqual([])
  );

  it.each([
    ['a misspelt command', '', '- tapOnn: Device checklist', /tapOnn is not a command/],
    ['an orientation it lacks', '', '- setOrientation: SIDEWAYS', /"SIDEWAYS" is not one of/],
    ['a misspelt key', '', '- tapOn:\n    idd: home-button', /no key idd/],
    ['a key of another command', '', '- assertVisible:\n    repeat: 2', /no key repeat/],
    ['a timeout in words', '', '- waitForAnimationToEnd:\n    timeout: soon', /not a number/],
    ['a key by another name', '', '- pressKey: Hom', /"Hom" is not one of/],
    ['a command without its value', '', '- tapOn', /tapOn: needs a value/],
    ['a wrong platform', '', '- runFlow:\n    when:\n      platform: android', /"android"/],
    ['a misspelt setting', 'androidWebViewHierachy: devtools', '- back', /no key android/],
    ['a hierarchy it never reads', 'androidWebViewHierarchy: devtool', '- back', /"devtool"/],
  ])('and the check refuses %s', (_, settings, steps, problem) => {
    const { config, commands } = parseFlow(`appId: org.example\n${settings}\n---\n${steps}\n`);
    expect(flowProblems(config, commands)).toEqual([expect.stringMatching(problem)]);
  });

  it.each(flows.map((flow) => [flow.file, flow]))(
    '%s stays in the app: no hideKeyboard, and Back only to see the app leave at the end',
    (_, { commands }) => {
      const steps = stepsOf(commands);
      expect(steps.map(([name]) => name)).not.toContain('hideKeyboard');
      const back = steps.findIndex(isBack);
      const after = back < 0 ? [] : steps.slice(back + 1).map(([name]) => name);
      expect(after.filter((name) => !LOOKS.includes(name))).toEqual([]);
    }
  );

  // With appId a variable, Maestro's own waits for the app to settle look for an app of that
  // literal name (Maestro #3479): after a launch the flow waits for the page itself.
  it.each(flows.map((flow) => [flow.file, flow]))(
    '%s waits for the app after each launch before it acts',
    (_, { commands }) => {
      const steps = stepsOf(commands).map(([name]) => name);
      const launches = steps.flatMap((name, i) => (name === 'launchApp' ? [i] : []));
      expect(launches.length).toBeGreaterThan(0);
      for (const launch of launches) {
        const after = steps.slice(launch + 1);
        const acts = after.findIndex((name) => ACTS.includes(name) || name === 'launchApp');
        expect(acts < 0 ? after : after.slice(0, acts)).toEqual(
          expect.arrayContaining(['extendedWaitUntil', 'waitForAnimationToEnd'])
        );
      }
    }
  );

  it.each(flows.map((flow) => [flow.file, flow]))(
    '%s names only test ids the app renders',
    (_, { commands }) => {
      const ids = valuesOf(commands, 'id');
      expect(ids.length).toBeGreaterThan(0);
      for (const id of ids) expect([...renderedIds]).toContain(id);
    }
  );

  it('use only MAESTRO_ variables, which Maestro takes from its environment', () => {
    const names = flows.flatMap(({ text }) =>
      [...text.matchAll(/\$\{([^}]*)\}/g)].map((match) => match[1])
    );
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(name).toMatch(/^MAESTRO_[A-Z0-9_]+$/);
  });

  it('read the page through the view debugging wherever they look for a text', () => {
    for (const { file, config, commands } of flows) {
      const readsPage = textsOf(commands).length > 0;
      expect({ file, readsPage, hierarchy: config.androidWebViewHierarchy }).toEqual({
        file,
        readsPage,
        hierarchy: readsPage ? 'devtools' : undefined,
      });
    }
  });
});

describe('the checklist page', () => {
  const page = read('checklist/index.html');
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // Each text the page holds or writes, as a whole: a template's ${...} stands for any text.
  const pageTexts = [
    ...[...page.matchAll(/>([^<>]+)</g)].map((match) => match[1]!.trim()),
    ...[...page.matchAll(/'([^'\n]+)'|`([^`\n]+)`/g)].map((match) => (match[1] ?? match[2])!),
  ]
    .filter(Boolean)
    .map((text) => new RegExp(`^${escape(text).replace(/\\\$\\\{[^}]*\\\}/g, '.+')}$`));

  it.each(flows.filter(({ config }) => config.tags?.includes('checklist')).map((f) => [f.file, f]))(
    '%s looks only for texts the page shows',
    (_, { commands }) => {
      const texts = textsOf(commands).filter((text) => !text.startsWith('${'));
      expect(texts.length).toBeGreaterThan(0);
      for (const text of texts) {
        expect({ text, onPage: pageTexts.some((pattern) => pattern.test(text)) }).toEqual({
          text,
          onPage: true,
        });
      }
    }
  );

  it('links a file the page serves beside itself to download', () => {
    const links = [...page.matchAll(/<a href="([^"]+)">Download a file</g)].map((m) => m[1]!);
    expect(links).toHaveLength(1);
    expect(existsSync(join(root, 'checklist', links[0]!))).toBe(true);
  });
});
