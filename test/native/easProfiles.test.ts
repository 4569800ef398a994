import { AppVersionSource, EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { join } from 'path';

// The same reading of engines that stops an unsupported Node at `npm ci` and `npm test`.
const { admits, range } = require('../../scripts/checkNode.cjs') as {
  admits: (version: string, engines: string) => boolean;
  range: string;
};

const accessor = EasJsonAccessor.fromProjectPath(join(__dirname, '..', '..'));
const PLATFORMS = [Platform.ANDROID, Platform.IOS] as const;

describe("EAS's builders", () => {
  it('install a Node that engines admits, for every profile on both platforms', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      for (const platform of PLATFORMS) {
        const { node } = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        // Without `node`, a builder takes its image's own Node, which need not be one of ours.
        const admitted = typeof node === 'string' && admits(node, range);
        expect({ name, platform, node, admitted }).toEqual({
          name,
          platform,
          node,
          admitted: true,
        });
      }
    }
  });
});

// An EMM, like managed Google Play, takes a build as an update only when its version code is
// higher than the installed one's. With the remote source EAS keeps one number per app id and
// platform and raises it only in a profile with autoIncrement (eas-cli's
// resolveRemoteVersionCodeAsync); any other build reuses the last number.
describe('version codes', () => {
  it('rise with every signed device build, store or internal, on both platforms', async () => {
    const cli = await EasJsonUtils.getCliConfigAsync(accessor);
    expect(cli?.appVersionSource).toBe(AppVersionSource.REMOTE);
    const checked: string[] = [];
    for (const name of await EasJsonUtils.getBuildProfileNamesAsync(accessor)) {
      for (const platform of PLATFORMS) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        const simulator = platform === Platform.IOS && 'simulator' in profile && profile.simulator;
        // Debug builds for a developer, unsigned test builds and simulator builds reach no fleet.
        if (profile.developmentClient || profile.withoutCredentials || simulator) continue;
        checked.push(`${name} ${platform}`);
        // `version` would raise the store version instead, which EAS refuses with the remote source.
        const own = platform === Platform.ANDROID ? 'versionCode' : 'buildNumber';
        const rises = profile.autoIncrement === true || profile.autoIncrement === own;
        expect({ name, platform, rises }).toEqual({ name, platform, rises: true });
      }
    }
    expect(checked).toEqual(
      expect.arrayContaining(['preview android', 'preview ios', 'production android'])
    );
  });
});
