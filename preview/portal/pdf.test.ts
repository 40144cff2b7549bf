/** @jest-environment node */
import { makePdf } from './pdf';

// With three pages makePdf writes ten objects: four shared ones, then a content stream and a page
// object for each page. The table therefore announces 11 entries, the extra one being the free
// entry for object 0.
test('the cross-reference table points at every object and the trailer at the table', () => {
  const pdf = makePdf('Invoice (draft) \\ 1', [['first (page)'], ['second'], ['third – ünïcode']]);
  const text = pdf.toString('latin1');
  expect(text.startsWith('%PDF-1.4\n')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

  // startxref is a byte offset; it can index `text` because latin1 decodes one byte to one
  // character.
  const startxref = Number(/startxref\n(\d+)\n%%EOF/.exec(text)?.[1]);
  expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
  const [, count] = /^xref\n0 (\d+)\n/.exec(text.slice(startxref)) ?? [];
  // Skips "xref", "0 11" and the free entry: slice(3, 13) leaves the ten object entries.
  const entries = text
    .slice(startxref)
    .split('\n')
    .slice(3, 2 + Number(count));
  expect(entries).toHaveLength(Number(count) - 1);
  entries.forEach((entry, index) => {
    const offset = Number(entry.slice(0, 10));
    expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`);
  });

  expect(text).toContain('/Count 3');
  // Parentheses and backslashes are escaped; what Latin-1 cannot hold is replaced.
  expect(text).toContain('(Invoice \\(draft\\) \\\\ 1)');
  expect(text).toContain('(third ? ?n?code) Tj');
  // Each content stream is as long as its /Length says.
  for (const match of text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)) {
    // The first character after "stream\n"; the newline before "endstream" is not counted in
    // /Length.
    const start = match.index + match[0].length;
    expect(text.slice(start + Number(match[1]), start + Number(match[1]) + 10)).toBe('\nendstream');
  }
});
