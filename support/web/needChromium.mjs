// @ts-check
// First step of `npm test`: without Chromium the web tests would fail only after minutes of the
// others, under a screen of cancelled tests; this says so in one line and stops everything.
import { findChromium } from './chromium.mjs';

const { problem } = findChromium();
if (problem) {
  console.error(`npm test needs Chromium for the web build's tests. ${problem}.`);
  process.exitCode = 1;
}
