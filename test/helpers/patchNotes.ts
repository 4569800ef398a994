/** One `## ` section of patches/README.md and what its `**Owns:**` line names. */
export type NoteSection = {
  title: string;
  /** Whether it describes a fix (a `**Fix:**` bullet), rather than how to upgrade or what is not patched. */
  fixes: boolean;
  /** Each file it names (a path's end, as `RNCWebViewClient.java`) with the members after it. */
  owns: { file: string; names: string[] }[];
};

/**
 * Reads the sections of the patch notes. An owns line lists files, each followed by the members
 * it owns, groups split by `;`, every name in backticks:
 * `- **Owns:** \`RNCWebView.java\` \`onHostPause\` \`COOKIE_FLUSHER\`; \`RNCWebView.mm\` \`loadUrl:\`.`
 */
export function noteSections(notes: string): NoteSection[] {
  return notes
    .split(/^## /m)
    .slice(1)
    .map((section) => {
      const title = section.slice(0, section.indexOf('\n')).trim();
      const owns = /\*\*Owns:\*\*([\s\S]*?)(?=\n\s*\n|\n\s*- \*\*|\n#|$)/.exec(section)?.[1] ?? '';
      return {
        title,
        fixes: section.includes('**Fix:**'),
        owns: owns
          .split(';')
          .map((group) => [...group.matchAll(/`([^`]+)`/g)].map((match) => match[1] ?? ''))
          .filter((names) => names.length > 0)
          .map(([file = '', ...names]) => ({ file, names })),
      };
    });
}
