// @ts-check
// A reporter for node --test that `npm test` adds beside spec (scripts/test.mjs): notes every
// test or suite the runner skipped, with the reason it gave (support/jest/toolSkips.js), so
// that the run can say at its end why each one was. It prints nothing itself.
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import toolSkips from '../jest/toolSkips.js';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** @param {AsyncIterable<{ type: string, data: any }>} source */
export default async function* skipReporter(source) {
  for await (const { type, data } of source) {
    if ((type !== 'test:pass' && type !== 'test:fail') || !data.skip) continue;
    const where = data.file ? relative(root, data.file).split('\\').join('/') : '?';
    toolSkips.noteSkipped({
      test: `${where} › ${data.name}`,
      title: data.name,
      ...(typeof data.skip === 'string' && { reason: data.skip }),
    });
  }
  yield '';
}
