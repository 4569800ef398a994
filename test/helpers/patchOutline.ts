import Parser from 'web-tree-sitter';

import { grammarFor } from './patchGrammar';

/** How a declaration names itself; Kotlin's grammar has no `name` fields. */
function declaredName(node: Parser.SyntaxNode): string | undefined {
  const child = (type: string) => node.namedChildren.find((next) => next.type === type);
  switch (node.type) {
    case 'method_declaration':
    case 'constructor_declaration':
    case 'method_definition':
    case 'function_declaration':
    case 'class_declaration':
    case 'interface_declaration':
    case 'object_declaration':
      return (
        node.childForFieldName('name') ??
        child('simple_identifier') ??
        child('type_identifier')
      )?.text;
    case 'field_declaration':
    case 'local_variable_declaration':
      return node.childForFieldName('declarator')?.childForFieldName('name')?.text;
    case 'property_declaration':
      return child('variable_declaration')?.namedChildren.find(
        (next) => next.type === 'simple_identifier'
      )?.text;
    case 'variable_declarator':
      return node.childForFieldName('name')?.text;
    case 'pair':
      return node.childForFieldName('key')?.text;
    case 'anonymous_initializer':
      return 'init';
    case 'companion_object':
      return 'companion object';
    default:
      return undefined;
  }
}

/**
 * Objective-C by its layout, which the grammar cannot follow everywhere: a method starts at a `-`
 * or `+` in column 0 and ends at a `}` in column 0. Its name is its selector (`loadUrl:`); a
 * property's, its own.
 */
function objcMethodAt(lines: string[], line: number): string[] {
  // A property is named by its own line: `@property (copy) NSArray *pageHosts;` is `pageHosts`.
  const property = /^@property\b.*?(\w+);\s*$/.exec(lines[line - 1] ?? '');
  if (property?.[1]) return [property[1]];
  for (let at = line - 1; at >= 0; at--) {
    const text = lines[at] ?? '';
    if (/^[-+]\s*\(/.test(text)) {
      let head = '';
      for (let next = at; next < lines.length && !/[{;]/.test(head); next++) {
        head += ` ${lines[next]}`;
      }
      head = head.replace(/[{;][\s\S]*$/, '');
      while (/\([^()]*\)/.test(head)) head = head.replace(/\([^()]*\)/g, ' ');
      const keywords = [...head.matchAll(/(\w+)\s*:/g)].map((match) => `${match[1]}:`);
      return [keywords.length > 0 ? keywords.join('') : (/^[-+]\s*(\w+)/.exec(head)?.[1] ?? '')];
    }
    if ((/^\}/.test(text) && at < line - 1) || /^@(implementation|interface|end)\b/.test(text)) {
      return [];
    }
  }
  return [];
}

/** A line that holds no code of its own: blank, a comment, an import, the package. */
export function holdsNoCode(text: string) {
  return /^\s*($|\/\/|\/\*|\*|import\b|package\b|#import\b)/.test(text);
}

/**
 * Loads the grammars that outline a file; the returned function gives, for a line of a source,
 * the names of the declarations around it, innermost first, the file's own top-level type left
 * out (the file names it). Java, Kotlin, TypeScript and JavaScript by their grammars,
 * Objective-C by its layout.
 */
export async function loadOutline() {
  await Parser.init();
  const parsers: Record<string, Parser> = {};
  for (const grammar of ['java', 'kotlin', 'tsx'] as const) {
    const parser = new Parser();
    parser.setLanguage(
      await Parser.Language.load(
        require.resolve(`tree-sitter-wasms/out/tree-sitter-${grammar}.wasm`)
      )
    );
    parsers[grammar] = parser;
  }
  const grammarOf = (path: string) =>
    grammarFor(path) ?? (/\.[jt]sx?$/.test(path) ? 'tsx' : undefined);
  return (path: string, source: string) => {
    const grammar = grammarOf(path);
    const lines = source.split('\n');
    if (grammar === 'objc') return (line: number) => objcMethodAt(lines, line);
    const parser = grammar && parsers[grammar];
    if (!parser) throw new Error(`no outline for ${path}`);
    const tree = parser.parse(source);
    return (line: number) => {
      const text = lines[line - 1] ?? '';
      const column = Math.max(text.search(/\S/), 0);
      const names: string[] = [];
      for (
        let node: Parser.SyntaxNode | null = tree.rootNode.descendantForPosition({
          row: line - 1,
          column,
        });
        node;
        node = node.parent
      ) {
        const topLevelType = node.parent !== null && node.parent.parent === null;
        const name = declaredName(node);
        if (name && !(topLevelType && /class|interface|object/.test(node.type))) names.push(name);
      }
      return names;
    };
  };
}
