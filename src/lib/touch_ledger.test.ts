import { TouchLedger } from './touch_ledger';

// The page's fingers across a few gestures: a tap, a finger that landed before the page listened, a pinch, and
// an identifier the browser hands out again after its finger went up.
test('a ledger knows the fingers it saw go down until they go up, and no other', () => {
  const ledger = new TouchLedger();
  expect(ledger.knows([1])).toBe(false);
  expect(ledger.end([1])).toBe(false);

  ledger.start([1]);
  expect(ledger.knows([1])).toBe(true);
  expect(ledger.knows([2])).toBe(false);
  // An event about two fingers belongs to a gesture the page knows if one of them went down here.
  expect(ledger.knows([2, 1])).toBe(true);
  expect(ledger.knows([])).toBe(false);

  ledger.start([2, 3]);
  expect(ledger.end([3, 4])).toBe(true);
  expect(ledger.knows([3])).toBe(false);
  expect(ledger.knows([2])).toBe(true);
  expect(ledger.end([4, 2])).toBe(true);
  expect(ledger.knows([2])).toBe(false);

  expect(ledger.end([1])).toBe(true);
  expect(ledger.end([1])).toBe(false);
  expect(ledger.knows([1])).toBe(false);
  ledger.start([1]);
  expect(ledger.knows([1])).toBe(true);
});
