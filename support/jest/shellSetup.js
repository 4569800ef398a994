// @ts-check
// Jest's global setup: it runs once, before the workers start, and they inherit its environment.
// The shell's site variables (a team's own, set for one build) are left out of it, so that every
// test, and every build a test starts, brings its own site values.
const { isSiteVariable } = require('../project/projectCopy');

module.exports = () => {
  for (const name of Object.keys(process.env)) {
    if (isSiteVariable(name)) delete process.env[name];
  }
};
