/*
 * Pins how parseReport splits a report at its headings and how mergeReport fits fresh sections
 * into it, comparing whole strings so that blank lines count too.
 */
import { mergeReport, parseReport } from './report';

const ORDER = ['Size', 'Start-up', 'Chat', 'Wallet'];
const report = `# Benchmarks

Machine: old.

## Size

old size

## Chat

chat rows of other work

## Notes by hand

kept
`;

describe('the report of the bench', () => {
  it('reads the head and the sections in order', () => {
    const { head, sections } = parseReport(report);
    expect(head).toBe('# Benchmarks\n\nMachine: old.\n\n');
    expect(sections.map((s) => s.title)).toEqual(['Size', 'Chat', 'Notes by hand']);
  });

  it('rewrites the sections run and the head, keeps every other section, and puts a new one in the parts\' order', () => {
    // Start-up ranks between Size and Chat, so it lands there, and Wallet follows Chat. "Notes by
    // hand" is not in ORDER, so it never shifts an insertion point.
    const merged = mergeReport(report, '# Benchmarks\n\nMachine: new.', [
      { title: 'Wallet', text: '## Wallet\n\nwallet rows\n' },
      { title: 'Start-up', text: '## Start-up\n\nstart-up rows' },
      { title: 'Size', text: '## Size\n\nnew size\n' },
    ], ORDER);
    expect(merged).toBe(`# Benchmarks

Machine: new.

## Size

new size

## Start-up

start-up rows

## Chat

chat rows of other work

## Wallet

wallet rows

## Notes by hand

kept
`);
  });

  // Chat goes in first, yet Size still ends up ahead of it.
  it('starts a report from nothing', () => {
    expect(mergeReport('', '# B', [{ title: 'Chat', text: '## Chat\n\nx\n' }, { title: 'Size', text: '## Size\n\ny\n' }], ORDER)).toBe('# B\n\n## Size\n\ny\n\n## Chat\n\nx\n');
  });
});
