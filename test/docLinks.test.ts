import { existsSync, readdirSync, readFileSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

// The README leads to pages in docs/ and they to one another, by file and by heading: a heading
// renamed or a section moved to another page leaves a link that GitHub opens at the top, or not
// at all. Every relative link and #anchor must reach a file and a heading that exist.
const root = join(__dirname, '..');
const docs = readdirSync(join(root, 'docs'))
  .filter((name) => name.endsWith('.md'))
  .map((name) => `docs/${name}`);
const PAGES = ['README.md', ...docs, 'patches/README.md', 'modules/managed-settings/README.md'];

/** The text outside fenced code blocks. */
function unfenced(markdown: string): string {
  return markdown.replace(/^```[^]*?^```/gm, '');
}

/** The text outside code: fenced blocks and inline code spans hold no links. */
function prose(markdown: string): string {
  return unfenced(markdown).replace(/`[^`\n]*`/g, 'code');
}

/** GitHub's anchor for each heading: its text lower-cased, punctuation dropped, spaces to -. */
function anchors(markdown: string): Set<string> {
  const seen = new Map<string, number>();
  const found = new Set<string>();
  const headings = unfenced(markdown)
    .replace(/`/g, '')
    .matchAll(/^#{1,6}\s+(.+?)\s*#*$/gm);
  for (const [, text = ''] of headings) {
    const base = text
      .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
      .toLowerCase()
      .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
      .replace(/ /g, '-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    found.add(count === 0 ? base : `${base}-${count}`);
  }
  return found;
}

/** Each link's target, as written: `[text](target)` and `[text](target "title")`. */
function links(markdown: string): string[] {
  return [...prose(markdown).matchAll(/\[[^\]]*\]\(\s*([^)\s]+)(?:\s+"[^"]*")?\s*\)/g)].map(
    ([, target = '']) => target
  );
}

/** What is wrong with one link of `page`, or undefined. */
function fault(page: string, target: string): string | undefined {
  if (/^[a-z][a-z+.-]*:/i.test(target)) return undefined; // https:, mailto: and the like
  const [path, anchor] = target.split('#', 2);
  const file = path ? resolve(root, dirname(page), decodeURIComponent(path)) : join(root, page);
  if (!existsSync(file)) return `${relative(root, file)} does not exist`;
  if (anchor === undefined || !file.endsWith('.md')) return undefined;
  if (anchors(readFileSync(file, 'utf8')).has(anchor)) return undefined;
  return `${relative(root, file)} has no heading #${anchor}`;
}

describe('the documentation', () => {
  it('links only to files and headings that exist', () => {
    const faults = PAGES.flatMap((page) =>
      links(readFileSync(join(root, page), 'utf8')).flatMap((target) => {
        const wrong = fault(page, target);
        return wrong ? [`${page}: (${target}) ${wrong}`] : [];
      })
    );
    expect(faults).toEqual([]);
  });

  it('reaches every page of docs/ from the README', () => {
    const readme = links(readFileSync(join(root, 'README.md'), 'utf8')).map(
      (target) => target.split('#')[0]
    );
    expect(docs.filter((page) => !readme.includes(page))).toEqual([]);
  });

  it('finds the anchors GitHub makes, so that a fault above is a real one', () => {
    const sample = [
      '# Managed settings (MDM)',
      '## Keeping devices in the app',
      '### `homeAfterIdle`: minutes',
      '```',
      '# not a heading',
      '```',
      '## Notes',
      '## Notes',
    ].join('\n');
    expect([...anchors(sample)]).toEqual([
      'managed-settings-mdm',
      'keeping-devices-in-the-app',
      'homeafteridle-minutes',
      'notes',
      'notes-1',
    ]);
    expect(links('[a](x.md#b) `[c](d)` [e](https://f/) [g](#h "t")')).toEqual([
      'x.md#b',
      'https://f/',
      '#h',
    ]);
  });
});
