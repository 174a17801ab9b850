/*
 * Checks that randomBelow turns 32-bit words into evenly spread integers. Scripted sources feed it
 * chosen words, so the tests can pin both the number drawn and how many words were refused on the
 * way. The platform's and the browser's own sources then run for 20,000 draws each, where only the
 * range and the coverage can be checked.
 */
import { platformRandom as webRandom } from './platform_random.web';
import { randomBelow, type RandomSource } from './secure_random';

// Jest hoists this call above the imports, so the factory loads node:crypto itself instead of
// using an imported name. Node's getRandomValues fills the given array in place and returns it.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends Uint32Array>(words: T): T =>
    jest.requireActual<typeof import('node:crypto')>('node:crypto').getRandomValues(words),
}));

/**
 * Also the last word refused for 99: 2^32 % 99 is 4, so LIMIT is 4294967292 and the words from
 * there to 4294967295 are drawn again.
 */
const MAX_WORD = 2 ** 32 - 1;
// The largest multiple of 99 that a 32-bit word can hold: the first word of the incomplete run.
const LIMIT = 2 ** 32 - (2 ** 32 % 99);

/** A source that hands out the given words in order, and records how many it handed out. */
function scripted(words: readonly number[]): RandomSource & { used: number } {
  // The counter sits on the function itself, so one value serves both as the source and as the
  // record a test reads afterwards.
  const source = Object.assign(
    (out: Uint32Array) => {
      const next = words[source.used];
      // Without this check a missing word would be stored in the Uint32Array as 0 and pass for a
      // real draw.
      if (next === undefined) throw new Error('the scripted source ran out of words');
      out[0] = next;
      source.used += 1;
    },
    { used: 0 },
  );
  return source;
}

describe('randomBelow(99)', () => {
  // The count tells a refusal from a lucky remainder: LIMIT % 99 is 0, so accepting that word
  // would draw 0 after one word, not 7 after two.
  test.each<{ case: string; words: number[]; drawn: number; used: number }>([
    { case: 'the smallest word', words: [0], drawn: 0, used: 1 },
    { case: 'the word 98', words: [98], drawn: 98, used: 1 },
    { case: 'the word 99', words: [99], drawn: 0, used: 1 },
    { case: 'the last word below the boundary', words: [LIMIT - 1], drawn: 98, used: 1 },
    { case: 'the boundary word, then 7', words: [LIMIT, 7], drawn: 7, used: 2 },
    { case: 'the boundary word + 1, then 0', words: [LIMIT + 1, 0], drawn: 0, used: 2 },
    { case: 'the largest word, then 42', words: [MAX_WORD, 42], drawn: 42, used: 2 },
    {
      case: 'the largest word, the boundary word, then the last good one',
      words: [MAX_WORD, LIMIT, LIMIT - 1],
      drawn: 98,
      used: 3,
    },
  ])('$case draws $drawn after $used word(s)', ({ words, drawn, used }) => {
    const source = scripted(words);
    expect(randomBelow(99, source)).toBe(drawn);
    expect(source.used).toBe(used);
  });

  test.each<{ run: string; first: number }>([
    { run: 'the first run of 99 words', first: 0 },
    { run: 'a run in the middle', first: 99 * 21_691_754 },
    { run: 'the last complete run', first: LIMIT - 99 },
  ])('$run draws every number from 0 to 98 exactly once', ({ first }) => {
    // Each word gets a source of its own, so a refused word would throw instead of borrowing its
    // neighbour. The middle run starts at 2147483646 and crosses 2^31, where signed 32-bit
    // arithmetic would turn negative.
    const drawn = Array.from({ length: 99 }, (_, i) => randomBelow(99, scripted([first + i])));
    expect([...drawn].sort((a, b) => a - b)).toEqual(Array.from({ length: 99 }, (_, i) => i));
  });

  test.each(Array.from({ length: 2 ** 32 % 99 }, (_, i) => LIMIT + i))(
    'the word %p of the incomplete last run is refused and drawn again',
    (word) => {
      const source = scripted([word, 5]);
      expect(randomBelow(99, source)).toBe(5);
      expect(source.used).toBe(2);
    },
  );

  test('the platform source draws only numbers from 0 to 98, and all of them', () => {
    const seen = new Set<number>();
    // With even draws, the chance that 20,000 of them miss one of the 99 numbers is far below one
    // in 10^80, so the coverage check does not fail by luck.
    for (let i = 0; i < 20_000; i++) seen.add(randomBelow(99));
    expect(Math.min(...seen)).toBe(0);
    expect(Math.max(...seen)).toBe(98);
    expect(seen.size).toBe(99);
  });

  test("the browser's source draws them all as well", () => {
    const seen = new Set<number>();
    for (let i = 0; i < 20_000; i++) seen.add(randomBelow(99, webRandom));
    expect(seen.size).toBe(99);
  });
});

describe('randomBelow', () => {
  // For 2^32 the remainder is 0 and no word is refused. For 10 it is 6, so 2^32 - 6 is refused and
  // 2^32 - 7, which ends in 9, is taken.
  test.each<{ n: number; words: number[]; drawn: number }>([
    { n: 1, words: [MAX_WORD], drawn: 0 },
    { n: 2, words: [MAX_WORD], drawn: 1 },
    { n: 2 ** 32, words: [MAX_WORD], drawn: MAX_WORD },
    { n: 10, words: [2 ** 32 - 6, 2 ** 32 - 7], drawn: 9 },
  ])('below $n takes the words $words to $drawn', ({ n, words, drawn }) => {
    expect(randomBelow(n, scripted(words))).toBe(drawn);
  });

  // The range check comes before the first draw, so the scripted 0 is not used. Given an error
  // object, toThrow compares the message, not the class.
  test.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses to draw below %p, and says so', (n) => {
    expect(() => randomBelow(n, scripted([0]))).toThrow(
      new RangeError(`randomBelow needs an integer from 1 to 2^32, got ${n}`),
    );
  });
});
