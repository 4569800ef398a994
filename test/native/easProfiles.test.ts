import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';
import { join } from 'path';

// The same reading of engines that stops an unsupported Node at `npm ci` and `npm test`.
const { admits, range } = require('../../scripts/checkNode.cjs') as {
  admits: (version: string, engines: string) => boolean;
  range: string;
};

const accessor = EasJsonAccessor.fromProjectPath(join(__dirname, '..', '..'));

describe("EAS's builders", () => {
  it('install a Node that engines admits, for every profile on both platforms', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      for (const platform of [Platform.ANDROID, Platform.IOS]) {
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
