// @ts-check
// Where the project and the fixture sites are, for the web tests and the bench. fileURLToPath,
// not URL.pathname: the latter keeps a space in the path as %20, which no file system knows.
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const fixtures = fileURLToPath(new URL('fixtures', import.meta.url));
