// The device flows in .maestro/, the EAS workflows in .eas/workflows/ that build the e2e profile
// and run them, and the checklist page they read: each names only what exists.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { existsSync, readFileSync, readdirSync } from 'fs';
import { join } from 'path';
import { parseAllDocuments, parseDocument } from 'yaml';

const root = join(__dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const filesIn = (dir: string, pattern: RegExp) =>
  readdirSync(join(root, dir))
    .filter((name) => pattern.test(name))
    .map((name) => `${dir}/${name}`);

type Commands = unknown[];
type Config = { appId?: unknown; tags?: string[]; androidWebViewHierarchy?: unknown };
type Flow = { file: string; config: Config; commands: Commands; text: string };

const flows: Flow[] = filesIn('.maestro', /\.ya?ml$/).map((file) => {
  const text = read(file);
  const documents = parseAllDocuments(text);
  if (!Array.isArray(documents)) throw new Error(`${file} holds no YAML document`);
  const errors = documents.flatMap((document) => document.errors.map(String));
  if (errors.length > 0) throw new Error(`${file} does not parse:\n${errors.join('\n')}`);
  const [config, commands] = documents.map((document) => document.toJS());
  return { file, config, commands, text };
});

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
function textsOf(commands: Commands): string[] {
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

type Job = {
  type?: string;
  needs?: string[];
  env?: Record<string, string>;
  params?: Record<string, unknown>;
};
const workflows = filesIn('.eas/workflows', /\.ya?ml$/).map((file) => {
  const document = parseDocument(read(file));
  if (document.errors.length > 0) {
    throw new Error(`${file} does not parse:\n${document.errors.join('\n')}`);
  }
  const { jobs } = document.toJS() as { jobs: Record<string, Job> };
  return { file, jobs };
});

const accessor = EasJsonAccessor.fromProjectPath(root);
const fromNeeds = (job: string, output: string) => `\${{ needs.${job}.outputs.${output} }}`;

describe('the workflows', () => {
  it('are there', () => {
    expect(workflows.length).toBeGreaterThan(0);
  });

  describe.each(workflows.map((workflow) => [workflow.file, workflow]))('%s', (_, { jobs }) => {
    const builds = Object.entries(jobs).filter(([, job]) => job.type === 'build');
    const tests = Object.entries(jobs).filter(([, job]) => job.type === 'maestro');
    const flowsOf = (job: Job) => [job.params?.flow_path ?? []].flat() as string[];
    const checklistRun = tests.some(([, job]) =>
      flowsOf(job).some((file) =>
        flows.find((flow) => flow.file === file)?.config.tags?.includes('checklist')
      )
    );

    it('builds both platforms with a profile of eas.json that Maestro can install', async () => {
      const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
      const platforms = [];
      for (const [id, { params }] of builds) {
        const platform = params?.platform as Platform;
        const profile = String(params?.profile);
        expect({ id, platform, profile, known: names.includes(profile) }).toEqual({
          id,
          platform: expect.stringMatching(/^(android|ios)$/),
          profile,
          known: true,
        });
        const resolved = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profile);
        expect(resolved).toMatchObject({ withoutCredentials: true });
        if (platform === Platform.ANDROID) expect(resolved).toMatchObject({ buildType: 'apk' });
        else expect(resolved).toMatchObject({ simulator: true });
        platforms.push(platform);
      }
      expect(platforms.sort()).toEqual(['android', 'ios']);
    });

    it('tests each build, with its own build id and app id, through flows that exist', () => {
      expect(tests.map(([, job]) => job.needs)).toEqual(builds.map(([id]) => [id]));
      for (const [, job] of tests) {
        const build = job.needs![0]!;
        expect(job.params?.build_id).toBe(fromNeeds(build, 'build_id'));
        expect(job.env?.MAESTRO_APP_ID).toBe(fromNeeds(build, 'app_identifier'));
        expect(flowsOf(job).length).toBeGreaterThan(0);
        for (const file of flowsOf(job)) expect(flows.map((flow) => flow.file)).toContain(file);
      }
    });

    it('opens the checklist page exactly when it runs the checklist flows', () => {
      for (const [, job] of builds) {
        expect(job.env?.EXPO_PUBLIC_START_URL).toBe(
          checklistRun ? '${{ env.MAESTRO_CHECKLIST_URL }}' : undefined
        );
      }
    });
  });

  it('run every flow somewhere', () => {
    const run = new Set(
      workflows.flatMap(({ jobs }) =>
        Object.values(jobs).flatMap((job) => [job.params?.flow_path ?? []].flat())
      )
    );
    expect(flows.map((flow) => flow.file).filter((file) => !run.has(file))).toEqual([]);
  });
});
