// @ts-check
// How much of npm test runs at once (scripts/lib/plan.mjs), for a table of machines: Jest's
// workers, the end-to-end files at once and each build's transform workers, and that the two
// long stages fit side by side in what the plan lets the stages hold. `node --test
// test/testPlan.test.mjs`.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { availableParallelism } from 'node:os';

import { Failure } from '../scripts/lib/cli.mjs';
import { choosePlan, thisMachine } from '../scripts/lib/plan.mjs';

const FILES = 7;

describe('the plan of npm test', () => {
  // memory GB, cores, then Jest's workers, end-to-end files at once, transform workers a build.
  /** @type {[number, number, number, number, number][]} */
  const MACHINES = [
    [4, 2, 1, 1, 1], // a small CI runner: one of each, the stages mostly one after another
    [8, 4, 3, 2, 2], // an 8 GB laptop
    [8, 15, 2, 2, 2], // this machine told it has 8 GB
    [16, 8, 7, 4, 2], // a 16 GB laptop: its cores, not its memory, bound Jest
    [23.4, 15, 14, 7, 2], // the bench's machine: everything at once, as before
    [64, 32, 31, 7, 2], // never more end-to-end files at once than there are
  ];
  for (const [memoryGB, cores, jestWorkers, e2eFiles, buildWorkers] of MACHINES) {
    it(`sizes the stages for ${memoryGB} GB and ${cores} cores`, () => {
      const plan = choosePlan({ memoryGB, cores }, FILES);
      assert.deepEqual(
        { jestWorkers: plan.jestWorkers, e2eFiles: plan.e2eFiles, buildWorkers: plan.buildWorkers },
        { jestWorkers, e2eFiles, buildWorkers }
      );
      assert.equal(plan.budgetGB, memoryGB * 0.75);
      // Above the smallest sizes, jest and e2e run side by side within the budget.
      if (jestWorkers > 1 || e2eFiles > 1) {
        assert.ok(plan.needs.jest + plan.needs.e2e <= plan.budgetGB, JSON.stringify(plan));
      }
    });
  }

  it('gives each stage more memory, never less, on a larger machine', () => {
    const sizes = [4, 6, 8, 12, 16, 24, 32].map((memoryGB) =>
      choosePlan({ memoryGB, cores: 15 }, FILES)
    );
    for (let i = 1; i < sizes.length; i += 1) {
      const [before, after] = /** @type {[typeof sizes[0], typeof sizes[0]]} */ ([
        sizes[i - 1],
        sizes[i],
      ]);
      assert.ok(after.jestWorkers >= before.jestWorkers && after.e2eFiles >= before.e2eFiles);
    }
  });
});

describe('the machine npm test plans for', () => {
  it('is TEST_MEMORY_GB when set, with the machine’s cores', () => {
    assert.deepEqual(thisMachine({ TEST_MEMORY_GB: '8' }), {
      memoryGB: 8,
      cores: availableParallelism(),
      from: 'TEST_MEMORY_GB',
    });
    assert.equal(thisMachine({ TEST_MEMORY_GB: '' }).from !== 'TEST_MEMORY_GB', true);
  });

  for (const value of ['lots', '0', '-4', '8GB']) {
    it(`refuses TEST_MEMORY_GB=${value}, naming it`, () => {
      assert.throws(
        () => thisMachine({ TEST_MEMORY_GB: value }),
        (error) =>
          error instanceof Failure &&
          error.message ===
            `TEST_MEMORY_GB must be the memory to plan for, in GB (such as 8), not "${value}"`
      );
    });
  }
});
