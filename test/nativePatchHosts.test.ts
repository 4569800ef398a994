// The patched Android view's own host check, run on a JVM: where it loads without the app's
// answer, the top frame goes only where the app's check lets it (the shared table of
// helpers/hostCases.json, which test/hostList.test.ts holds the app to), and frames anywhere.
import { readFileSync } from 'fs';
import { join } from 'path';

import { BOUNDS, runCheck, unitSource } from './helpers/nativeCompile';
import { HOST_CASES } from './helpers/hostCases';
import { itNeeds } from './helpers/nativeTools';
import { app, JAVA_SOURCES, UNITS } from './helpers/patchedUnits';

const units = () =>
  UNITS.filter((unit) => unit.file.endsWith('.java')).map((unit) => ({
    name: unit.file,
    text: unitSource(readFileSync(join(app, JAVA_SOURCES, unit.file), 'utf8'), unit),
  }));

describe('the late-answer fallback with the allowedHosts prop, on a JVM', () => {
  itNeeds(
    ['jdk'],
    __filename,
    'loads a top-frame address only where the app would, and any in a frame',
    async () => {
      const rows = [
        ...HOST_CASES.map(({ nativeHosts, address, allowed }) => ({
          hosts: nativeHosts.join(' '),
          address,
          allowed,
        })),
        // Without the prop, as before: every web address, whatever its host.
        ...['https://evil.example/', 'https://board.example.org./'].map((address) => ({
          hosts: '-',
          address,
          allowed: true,
        })),
      ];
      const input = rows.map(({ hosts, address }) => `${hosts}\t${address}`).join('\n');
      const printed = (await runCheck(units(), 'HostListCheck', { input })).trim().split('\n');
      const expected = rows.map(({ allowed }) => `top ${allowed} frame true`);
      const shown = (lines: string[]) => lines.map((line, i) => `${rows[i]?.address} ${line}`);
      expect(shown(printed)).toEqual(shown(expected));
    },
    BOUNDS.javac + BOUNDS.java * 2
  );
});
