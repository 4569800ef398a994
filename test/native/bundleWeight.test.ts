import { exportBesideBlank } from '../../support/export/exports';
import { copyProject, type Project } from '../helpers/prebuild';

// Two cold Android exports, the app's and a blank app's; a file of its own, so that Jest runs it
// beside the export of both platforms instead of after it.
jest.setTimeout(10 * 60 * 1000);

let project: Project;

beforeAll(() => {
  project = copyProject('bundle-weight-');
});

afterAll(() => project?.remove());

describe('what ships', () => {
  it('weighs at most 1.4 times a blank Expo app on Android', () => {
    const { app, blank } = exportBesideBlank(project.dir);
    expect(app.total / blank.total).toBeLessThanOrEqual(1.4);
  });
});
