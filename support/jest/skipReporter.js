// @ts-check
// A Jest reporter that `npm test` adds (scripts/test.mjs): notes every test Jest skipped
// (toolSkips.js noteSkipped), so that the run can say at its end why each one was. An app test
// skipped in one platform's project that ran in the other's is a test of that platform
// (support/app/appTest.tsx onlyOn).
const { relative } = require('path');

const { noteSkipped } = require('./toolSkips');

const SKIPPED = new Set(['pending', 'skipped', 'todo', 'disabled']);

class SkipReporter {
  /** @param {import('@jest/reporters').Config.GlobalConfig} globalConfig */
  constructor(globalConfig) {
    this.rootDir = globalConfig.rootDir;
  }

  /**
   * @param {unknown} _contexts
   * @param {import('@jest/reporters').AggregatedResult} results
   */
  onRunComplete(_contexts, results) {
    /** @type {Map<string, string>} the project each test that ran ran in */
    const ran = new Map();
    /** @type {{ test: string, title: string, project?: string }[]} */
    const skipped = [];
    for (const file of results.testResults) {
      const where = relative(this.rootDir, file.testFilePath).split('\\').join('/');
      const project = file.displayName?.name;
      for (const { status, fullName, title } of file.testResults) {
        const test = `${where} › ${fullName}`;
        if (SKIPPED.has(status)) skipped.push({ test, title, project });
        else if (project) ran.set(test, project);
      }
    }
    for (const entry of skipped) {
      const elsewhere = ran.get(entry.test);
      noteSkipped(elsewhere ? { ...entry, ranElsewhere: elsewhere } : entry);
    }
  }
}

module.exports = SkipReporter;
