import { cutShort } from './shown_location';

// What is kept of an over-long location reads as its start: never half an escape, half of one character's
// UTF-8 escapes, or half a surrogate pair.
test.each([
  { location: '/abcdef', length: 4, kept: '/abc' },
  { location: '/ab%20c', length: 4, kept: '/ab' },
  { location: '/ab%20c', length: 5, kept: '/ab' },
  { location: '/ab%20c', length: 6, kept: '/ab%20' },
  // 导 is %E5%AF%BC.
  { location: '/%E5%AF%BCx', length: 4, kept: '/' },
  { location: '/%E5%AF%BCx', length: 7, kept: '/' },
  { location: '/%E5%AF%BCx', length: 9, kept: '/' },
  { location: '/%E5%AF%BCx', length: 10, kept: '/%E5%AF%BC' },
  { location: '/%F0%9F%9A%97', length: 10, kept: '/' },
  { location: '/%F0%9F%9A%97', length: 13, kept: '/%F0%9F%9A%97' },
  // Bytes that lead nothing are kept as they stand.
  { location: '/%AF%AF%AF%AF', length: 7, kept: '/%AF%AF' },
  { location: '/%41%42', length: 6, kept: '/%41' },
  { location: '/a🚗b', length: 3, kept: '/a' },
  { location: '/a🚗b', length: 4, kept: '/a🚗' },
  { location: '/a', length: 10, kept: '/a' },
])('$length of "$location" keeps "$kept"', ({ location, length, kept }) => {
  expect(cutShort(location, length)).toBe(kept);
});
