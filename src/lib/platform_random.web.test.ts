import { platformRandom } from './platform_random';
import { randomBelow } from './secure_random';

// The browser build draws from Web Crypto, and from nothing else.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Web Crypto answering with the given words, one a call. */
function scriptedCrypto(words: number[]) {
  return jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((array) => {
    const next = words.shift();
    if (next === undefined) throw new Error('the scripted words ran out');
    (array as Uint32Array).fill(next);
    return array;
  });
}

test('the random source fills the words it is given from crypto.getRandomValues', () => {
  const getRandomValues = scriptedCrypto([0x9e3779b9, 7]);
  const words = new Uint32Array(1);
  platformRandom(words);
  expect(getRandomValues).toHaveBeenCalledTimes(1);
  expect(getRandomValues).toHaveBeenCalledWith(words);
  expect(words[0]).toBe(0x9e3779b9);
});

test.each<{ words: number[]; drawn: number }>([
  { words: [99], drawn: 0 },
  { words: [98], drawn: 98 },
  { words: [0], drawn: 0 },
  // The first word of the last, incomplete run of 99 is refused and the next one drawn.
  { words: [2 ** 32 - (2 ** 32 % 99), 42], drawn: 42 },
])('a count drawn from the words $words is $drawn', ({ words, drawn }) => {
  const getRandomValues = scriptedCrypto([...words]);
  expect(randomBelow(99)).toBe(drawn);
  expect(getRandomValues).toHaveBeenCalledTimes(words.length);
});
