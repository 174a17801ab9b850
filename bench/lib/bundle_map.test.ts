/*
 * Checks that bytesBySource, fed by flatten, charges each generated character to the right source,
 * for sectioned and flat maps alike.
 */
import { bytesBySource, flatten } from './bundle_map.mjs';

test("an indexed map's sections charge their own lines and columns to their own sources", () => {
  const code = 'aaaBB\ncccc';
  const map = {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: { sources: ['/x/a.js'], mappings: 'AAAA' } },
      { offset: { line: 0, column: 3 }, map: { sources: ['/x/b.js'], mappings: 'AAAA' } },
      { offset: { line: 1, column: 0 }, map: { sources: ['/x/c.js'], mappings: 'AAAA' } },
    ],
  };
  // The line break belongs to no source: 3 + 2 + 4 is 9 of the 10 characters.
  const { bySource } = bytesBySource(code, flatten(map));
  expect(Object.fromEntries(bySource)).toEqual({ '/x/a.js': 3, '/x/b.js': 2, '/x/c.js': 4 });
});

test('a flat map is read as it is', () => {
  // ECAA moves 2 columns and 1 source on, so b.js starts at column 2.
  const map = { version: 3, sources: ['/x/a.js', '/x/b.js'], mappings: 'AAAA,ECAA' };
  const { bySource } = bytesBySource('aabbb', flatten(map));
  expect(Object.fromEntries(bySource)).toEqual({ '/x/a.js': 2, '/x/b.js': 3 });
});
