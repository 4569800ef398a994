// Jest's node environment (what testEnvironment "node" names), with the checks of fileWatch.js.
const { TestEnvironment } = require('jest-environment-node');
const { watchedEnvironment } = require('./fileWatch');

module.exports = watchedEnvironment(TestEnvironment);
