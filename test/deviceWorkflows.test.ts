// The EAS workflows in .eas/workflows/ that build the e2e profile and run the device flows: the
// builds Maestro can install, the workers the devices need, the Maestro the flows are checked
// against, and the one EAS environment their variables come from.
import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { existsSync } from 'fs';
import { join } from 'path';

import { MAESTRO_VERSION } from '../support/maestro/commands';
import { type Job, filesIn, flows, read, root, workflows } from '../support/maestro/deviceFiles';

const accessor = EasJsonAccessor.fromProjectPath(root);
const fromNeeds = (job: string, output: string) => `\${{ needs.${job}.outputs.${output} }}`;
const buildsOf = (jobs: Record<string, Job>) =>
  Object.entries(jobs).filter(([, job]) => job.type === 'build');
const testsOf = (jobs: Record<string, Job>) =>
  Object.entries(jobs).filter(([, job]) => job.type === 'maestro');
const flowsOf = (job: Job) => [job.params?.flow_path ?? []].flat() as string[];

// Expo's workflow syntax (jobs.<job_id>.runs_on): the workers that allow running Android
// Emulators; iOS Simulators run on macOS workers, which a maestro job of an iOS build gets itself.
const EMULATOR_WORKERS = [
  'linux-medium-nested-virtualization',
  'linux-large-nested-virtualization',
];
const MAC_WORKERS = ['macos-medium', 'macos-large'];
// Expo's maestro job (pre-packaged jobs, Maestro: Hooks): the hooks it runs, each a list of steps.
const MAESTRO_HOOKS = ['after_checkout', 'before_maestro_tests', 'after_maestro_tests'];
// The Simulator hides the on-screen keyboard while a hardware keyboard is connected: its app's
// setting (I/O > Keyboard > Connect Hardware Keyboard), and the device's own, which EAS's clone
// of the booted Simulator for each flow copies (docs/device-checks.md).
const KEYBOARD_OFF = [
  'defaults write com.apple.iphonesimulator ConnectHardwareKeyboard -bool false',
  'xcrun simctl spawn "$udid" defaults write com.apple.keyboard.preferences AutomaticMinimizationEnabled -bool false',
];
// What exists only on a Mac: on the Android job's Linux worker such a step fails the job.
const MAC_ONLY = /\b(defaults|xcrun)\b/;

describe('the workflows', () => {
  it('are there', () => {
    expect(workflows.length).toBeGreaterThan(0);
  });

  describe.each(workflows.map((workflow) => [workflow.file, workflow]))('%s', (_, { jobs }) => {
    const builds = buildsOf(jobs);
    const tests = testsOf(jobs);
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

    it('runs the flows of an Android build on a worker that can start the emulator', () => {
      for (const [id, job] of tests) {
        const platform = jobs[job.needs![0]!]?.params?.platform;
        const workers = platform === 'android' ? EMULATOR_WORKERS : [undefined, ...MAC_WORKERS];
        expect({ id, platform, runsOn: job.runs_on, fits: workers.includes(job.runs_on) }).toEqual({
          id,
          platform,
          runsOn: job.runs_on,
          fits: true,
        });
      }
    });

    it('turns the hardware keyboard off before the flows that type run on the iOS Simulator', () => {
      for (const [id, job] of tests) {
        const platform = jobs[job.needs![0]!]?.params?.platform;
        const types = flowsOf(job).some((file) =>
          /^- inputText:/m.test(flows.find((flow) => flow.file === file)?.text ?? '')
        );
        const hooks = job.hooks ?? {};
        const steps = Object.values(hooks).flat();
        expect({
          id,
          hooks: Object.keys(hooks).filter((key) => !MAESTRO_HOOKS.includes(key)),
        }).toEqual({ id, hooks: [] });
        for (const step of steps) expect(step.run ?? step.uses).toEqual(expect.any(String));
        const before = (hooks.before_maestro_tests ?? []).map((step) => step.run ?? '').join('\n');
        const off = KEYBOARD_OFF.filter((command) => before.includes(command));
        if (platform === 'android') {
          expect({ id, macOnly: steps.filter((step) => MAC_ONLY.test(step.run ?? '')) }).toEqual({
            id,
            macOnly: [],
          });
        } else if (types) {
          expect({ id, off }).toEqual({ id, off: KEYBOARD_OFF });
        }
      }
    });

    it(`installs Maestro ${MAESTRO_VERSION}, whose commands the flows are checked against`, () => {
      for (const [, job] of tests) expect(job.params?.maestro_version).toBe(MAESTRO_VERSION);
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
    const run = new Set(workflows.flatMap(({ jobs }) => Object.values(jobs).flatMap(flowsOf)));
    expect(flows.map((flow) => flow.file).filter((file) => !run.has(file))).toEqual([]);
  });
});

// A job's `${{ env.X }}` is read, before dispatch, from the EAS variables of its environment,
// which a build job takes from its profile; Maestro reads its MAESTRO_ variables at run time from
// the maestro job's. The docs' `env:create` steps put them there.
describe('the EAS environment of the device checks', () => {
  const docs = ['README.md', ...(existsSync(join(root, 'docs')) ? filesIn('docs', /\.md$/) : [])];
  const createsIn = (text: string) =>
    [...text.matchAll(/env:create\b([^\n`]*)/g)].map(([, flags]) => ({
      names: [...flags!.matchAll(/--name[ =](\S+)/g)].map((match) => match[1]!),
      environments: [...flags!.matchAll(/--environment[ =](\S+)/g)].map((match) => match[1]!),
    }));
  // The steps the docs give, and those the workflows' own comments repeat.
  const documented = docs.flatMap((file) => createsIn(read(file)));
  const creates = [...documented, ...workflows.flatMap(({ text }) => createsIn(text))];
  const jobs = Object.fromEntries(
    workflows.flatMap(({ file, jobs }) =>
      Object.entries(jobs).map(([id, job]) => [`${file} ${id}`, job])
    )
  );

  it('is one: the e2e builds, the maestro jobs and the env:create steps name the same', async () => {
    const profiles = new Set<string | undefined>();
    for (const [, { params }] of buildsOf(jobs)) {
      const platform = params?.platform as Platform;
      const resolved = await EasJsonUtils.getBuildProfileAsync(
        accessor,
        platform,
        `${params?.profile}`
      );
      profiles.add(resolved.environment);
    }
    const [environment] = profiles;
    expect(environment).toMatch(/^(production|preview|development)$/);
    expect(documented.length).toBeGreaterThan(0);
    expect({
      profiles: [...profiles],
      maestro: [...new Set(testsOf(jobs).map(([, job]) => job.environment))],
      created: [...new Set(creates.flatMap((step) => step.environments))],
    }).toEqual({ profiles: [environment], maestro: [environment], created: [environment] });
  });

  it('has each variable created that a workflow or a flow reads from it, and no other', () => {
    const given = new Set(Object.values(jobs).flatMap((job) => Object.keys(job.env ?? {})));
    const uses = [
      ...workflows.flatMap(({ text }) => [...text.matchAll(/\$\{\{\s*env\.(\w+)\s*\}\}/g)]),
      ...flows.flatMap(({ text }) => [...text.matchAll(/\$\{(MAESTRO_\w+)\}/g)]),
    ].map((match) => match[1]!);
    const fromEas = [...new Set(uses.filter((name) => !given.has(name)))].sort();
    expect(fromEas.length).toBeGreaterThan(0);
    expect([...new Set(creates.flatMap((step) => step.names))].sort()).toEqual(fromEas);
  });
});
