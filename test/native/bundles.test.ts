import { copyProject, type Project } from '../helpers/prebuild';

// Bundling both platforms from a cold cache takes minutes.
jest.setTimeout(10 * 60 * 1000);

let project: Project;

beforeAll(() => {
  project = copyProject('phone-bundles-');
});

afterAll(() => project?.remove());

describe('the phone bundles', () => {
  it('export for Android and iOS without errors', () => {
    const output = project.expo('export', '-p', 'android', '-p', 'ios', '--output-dir', 'dist');
    expect(output).toMatch(/Exported: dist/);
  });
});
