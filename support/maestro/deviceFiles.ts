// The device flows of .maestro/ and the EAS workflows of .eas/workflows/ that run them, parsed.
import { readFileSync, readdirSync } from 'fs';
import { join } from 'path';
import { parseAllDocuments, parseDocument } from 'yaml';

export const root = join(__dirname, '..', '..');
export const read = (file: string) => readFileSync(join(root, file), 'utf8');
export const filesIn = (dir: string, pattern: RegExp) =>
  readdirSync(join(root, dir))
    .filter((name) => pattern.test(name))
    .map((name) => `${dir}/${name}`);

type Config = { appId?: unknown; tags?: string[]; androidWebViewHierarchy?: unknown };
export type Flow = { file: string; config: Config; commands: unknown[]; text: string };

/** A flow's two documents: its configuration, then its commands. */
export function parseFlow(text: string, file = 'a flow'): Omit<Flow, 'file'> {
  const documents = parseAllDocuments(text);
  if (!Array.isArray(documents)) throw new Error(`${file} holds no YAML document`);
  const errors = documents.flatMap((document) => document.errors.map(String));
  if (errors.length > 0) throw new Error(`${file} does not parse:\n${errors.join('\n')}`);
  const [config, commands] = documents.map((document) => document.toJS());
  return { config, commands, text };
}

export const flows: Flow[] = filesIn('.maestro', /\.ya?ml$/).map((file) => ({
  file,
  ...parseFlow(read(file), file),
}));

export type Job = {
  type?: string;
  needs?: string[];
  environment?: string;
  runs_on?: string;
  env?: Record<string, string>;
  params?: Record<string, unknown>;
  hooks?: Record<string, { name?: string; run?: string; uses?: string }[]>;
};

export const workflows = filesIn('.eas/workflows', /\.ya?ml$/).map((file) => {
  const text = read(file);
  const document = parseDocument(text);
  if (document.errors.length > 0) {
    throw new Error(`${file} does not parse:\n${document.errors.join('\n')}`);
  }
  const { jobs } = document.toJS() as { jobs: Record<string, Job> };
  return { file, jobs, text };
});
