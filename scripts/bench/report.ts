// The report is one Markdown file of sections, one per part of the bench
// ("## Title" up to the next "## "). A run of some parts rewrites their
// sections and the machine line, and keeps every other section as it stands,
// so parts measured on different days (or added by other work) stay side by side.

export interface Section {
  title: string;
  text: string;
}

/** The text before the first section, and the sections in their order. */
export function parseReport(text: string): { head: string; sections: Section[] } {
  const at = [...text.matchAll(/^## (.+)$/gm)];
  if (at.length === 0) return { head: text, sections: [] };
  const head = text.slice(0, at[0].index);
  const sections = at.map((m, i) => ({ title: m[1].trim(), text: text.slice(m.index, i + 1 < at.length ? at[i + 1].index : text.length) }));
  return { head, sections };
}

/**
 * `previous` (the report as it stands, or '') with `head` in place of its
 * head and each of `fresh` in place of the section of the same title. A new
 * section goes after the last section that comes before it in `order` (the
 * parts' titles in the bench's order), or first when none does.
 */
export function mergeReport(previous: string, head: string, fresh: Section[], order: readonly string[]): string {
  const sections = parseReport(previous).sections;
  const ending = (s: string) => s.replace(/\s*$/, '\n\n');
  for (const s of fresh) {
    const i = sections.findIndex((x) => x.title === s.title);
    if (i >= 0) {
      sections[i] = s;
      continue;
    }
    const rank = order.indexOf(s.title);
    let after = -1;
    sections.forEach((x, j) => {
      const r = order.indexOf(x.title);
      if (r >= 0 && r < rank) after = j;
    });
    sections.splice(after + 1, 0, s);
  }
  return (ending(head) + sections.map((s) => ending(s.text)).join('')).replace(/\n+$/, '\n');
}
