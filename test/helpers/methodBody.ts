/** The body of the first method whose head matches, braces balanced (no braces in strings). */
export function body(source: string, head: RegExp): string {
  const match = head.exec(source);
  if (!match) throw new Error(`no method matches ${head}`);
  const open = source.indexOf('{', match.index + match[0].length - 1);
  let depth = 0;
  for (let at = open; at < source.length; at += 1) {
    if (source[at] === '{') depth += 1;
    if (source[at] === '}') depth -= 1;
    if (depth === 0) return source.slice(open + 1, at);
  }
  throw new Error(`unbalanced braces after ${head}`);
}
