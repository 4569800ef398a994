import Parser from 'web-tree-sitter';

// patch-package's paths start in node_modules; a file's path is taken inside its package.
const PACKAGE = /^node_modules\/(?:@[^/]+\/)?[^/]+\//;

export type Grammar = 'java' | 'kotlin' | 'objc';

export type PatchedFile = {
  /** Path inside the package, as the diff header names it. */
  path: string;
  hunks: { newStart: number; newLines: number; lines: string[] }[];
};

/**
 * One ERROR or MISSING node: `lines` (1-based) are where it starts and each token it skipped;
 * `wraps` marks an ERROR around other errors, the parser's recovery rather than their cause.
 */
export type GrammarError = { what: string; lines: number[]; wraps: boolean };

export function grammarFor(path: string): Grammar | undefined {
  if (path.endsWith('.java')) return 'java';
  if (path.endsWith('.kt')) return 'kotlin';
  if (/\.(m|mm|h)$/.test(path)) return 'objc';
  return undefined;
}

/** The files a patch-package patch changes (deleted files left out), with their hunks. */
export function readPatch(patch: string): PatchedFile[] {
  const files: PatchedFile[] = [];
  let file: PatchedFile | undefined;
  let hunk: PatchedFile['hunks'][number] | undefined;
  for (const line of patch.split('\n')) {
    const header = /^diff --git a\/\S+ b\/(\S+)$/.exec(line);
    if (header?.[1]) {
      const path = header[1].replace(PACKAGE, '');
      file = { path, hunks: [] };
      files.push(file);
      hunk = undefined;
    } else if (line === '+++ /dev/null' && file) {
      files.pop();
      file = undefined;
    } else if (line.startsWith('@@ ') && file) {
      const range = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,(\d+))? @@/.exec(line);
      if (!range) throw new Error(`Unreadable hunk header in the patch: ${line}`);
      hunk = { newStart: Number(range[1]), newLines: Number(range[2] ?? 1), lines: [] };
      file.hunks.push(hunk);
    } else if (hunk && /^[ +-]/.test(line)) {
      hunk.lines.push(line);
    } else if (!line.startsWith('\\')) {
      hunk = undefined;
    }
  }
  return files;
}

/**
 * Takes the patch's hunks back out of the installed text. Returns the text before the patch, the
 * lines the patch added or deleted next to (in installed numbering), and where each line of the
 * old text sits in the installed one.
 */
export function unpatch(installed: string, file: PatchedFile) {
  const lines = installed.split('\n');
  const before: string[] = [];
  const installedLineOf: number[] = [];
  const changed = new Set<number>();
  let next = 0;
  const keep = () => {
    before.push(lines[next] ?? '');
    installedLineOf[before.length] = next + 1;
    next++;
  };
  for (const hunk of file.hunks) {
    // A hunk that only deletes names the line before the gap.
    const start = hunk.newLines === 0 ? hunk.newStart : hunk.newStart - 1;
    while (next < start && next < lines.length) keep();
    for (const line of hunk.lines) {
      const text = line.slice(1);
      if (line[0] === '-') {
        before.push(text);
        changed.add(next + 1);
        continue;
      }
      if (lines[next] !== text) {
        throw new Error(
          `${file.path}:${next + 1} is not what the patch has there (${JSON.stringify(text)}): ` +
            'the patch is not applied, or node_modules was edited after it was made ' +
            '(npx patch-package react-native-webview)'
        );
      }
      if (line[0] === '+') {
        changed.add(next + 1);
        next++;
      } else {
        keep();
      }
    }
  }
  while (next < lines.length) keep();
  return {
    before: before.join('\n'),
    changed: [...changed],
    installedLine: (line: number) => installedLineOf[line],
  };
}

/**
 * Blanks #if/#ifdef/#ifndef/#elif/#else/#endif lines (line numbers kept), so the grammar sees
 * every branch: it cannot follow a branch that splits a declaration, such as two method heads
 * sharing one body in RNCWebViewImpl.m.
 */
export function withoutConditionals(source: string) {
  let continued = false;
  return source
    .split('\n')
    .map((line) => {
      const blank = continued || /^\s*#\s*(if|ifdef|ifndef|elif|else|endif)\b/.test(line);
      continued = blank && line.endsWith('\\');
      return blank ? '' : line;
    })
    .join('\n');
}

const isComment = (node: Parser.SyntaxNode) => node.type.includes('comment');

function collect(node: Parser.SyntaxNode, out: GrammarError[]) {
  if (node.isMissing()) {
    out.push({ what: `missing "${node.type}"`, lines: [node.startPosition.row + 1], wraps: false });
    return;
  }
  if (node.type === 'ERROR') {
    // An ERROR node can wrap whole methods it recovered; its own tokens show where it went wrong.
    const lines = new Set([node.startPosition.row + 1]);
    for (const child of node.children) {
      if (child.childCount === 0 && !isComment(child)) lines.add(child.startPosition.row + 1);
    }
    const wraps = node.children.some((child) => child.hasError());
    out.push({ what: 'syntax error', lines: [...lines], wraps });
  }
  for (const child of node.children) if (child.hasError()) collect(child, out);
}

/** Loads the grammars once; the returned function lists a source's ERROR and MISSING nodes. */
export async function loadGrammars() {
  await Parser.init();
  const parsers = {} as Record<Grammar, Parser>;
  for (const grammar of ['java', 'kotlin', 'objc'] as const) {
    const parser = new Parser();
    parser.setLanguage(
      await Parser.Language.load(
        require.resolve(`tree-sitter-wasms/out/tree-sitter-${grammar}.wasm`)
      )
    );
    parsers[grammar] = parser;
  }
  return (grammar: Grammar, source: string): GrammarError[] => {
    const tree = parsers[grammar].parse(source);
    const errors: GrammarError[] = [];
    collect(tree.rootNode, errors);
    tree.delete();
    return errors;
  };
}
