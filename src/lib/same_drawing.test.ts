/*
 * Checks drawsTheSame on pairs of drawings, before and after, without rendering anything. Most
 * rows build real elements with createElement and change one thing at a time: the component, the
 * key, a prop's value, or which props there are. The rest are plain objects with null props, or no
 * drawing at all.
 */
import { createElement, type FunctionComponent } from 'react';

import { drawsTheSame, type Drawing } from './same_drawing';

/**
 * Never rendered: only the identity of the function counts, as an element's type.
 */
const Card: FunctionComponent<{ onTap?: () => void; title?: string }> = () => null;
/**
 * Takes the same onTap as Card, so a Row and a Card can carry equal props and differ in type
 * alone.
 */
const Row: FunctionComponent<{ onTap?: () => void }> = () => null;
/**
 * One function shared by the rows, since handlers are compared by identity: a fresh `() => {}`
 * does the same but counts as another.
 */
const tap = () => {};

// createElement makes a new props object at each call, so the row with the same card and handler
// is true only because the props are compared one by one. Null props need literals, as
// createElement gives an object even when no props are passed. In the row with another prop name
// both sides have one prop, so the count matches and it is the missing onTap that tells them
// apart.
test.each<{ case: string; shown: Drawing; next: Drawing; same: boolean }>([
  {
    case: 'a row with no props either time',
    shown: { type: Row, key: null, props: null },
    next: { type: Row, key: null, props: null },
    same: true,
  },
  {
    case: 'a row with props, then with none',
    shown: { type: Row, key: null, props: { onTap: tap } },
    next: { type: Row, key: null, props: null },
    same: false,
  },
  {
    case: 'a row with none, then with props',
    shown: { type: Row, key: null, props: null },
    next: { type: Row, key: null, props: { onTap: tap } },
    same: false,
  },
  {
    case: 'a card whose handler is the same and whose title is not',
    shown: createElement(Card, { onTap: tap, title: 'a' }),
    next: createElement(Card, { onTap: tap, title: 'b' }),
    same: false,
  },
  {
    case: 'the same card with the same handler',
    shown: createElement(Card, { onTap: tap }),
    next: createElement(Card, { onTap: tap }),
    same: true,
  },
  {
    case: 'a card with another handler',
    shown: createElement(Card, { onTap: tap }),
    next: createElement(Card, { onTap: () => {} }),
    same: false,
  },
  {
    case: 'a card with another title',
    shown: createElement(Card, { title: 'a' }),
    next: createElement(Card, { title: 'b' }),
    same: false,
  },
  {
    case: 'a card with one prop more',
    shown: createElement(Card, { onTap: tap }),
    next: createElement(Card, { onTap: tap, title: 'a' }),
    same: false,
  },
  {
    case: 'a card with a prop of the same count but another name',
    shown: createElement(Card, { onTap: tap }),
    next: createElement(Card, { title: undefined } as { title?: string }),
    same: false,
  },
  {
    case: 'another component with the same props',
    shown: createElement(Card, { onTap: tap }),
    next: createElement(Row, { onTap: tap }),
    same: false,
  },
  {
    case: 'the same card under another key',
    shown: createElement(Card, { key: 'a', onTap: tap }),
    next: createElement(Card, { key: 'b', onTap: tap }),
    same: false,
  },
  { case: 'nothing, then a card', shown: null, next: createElement(Card, {}), same: false },
  { case: 'a card, then nothing', shown: createElement(Card, {}), next: null, same: false },
  { case: 'nothing, then nothing', shown: null, next: null, same: true },
])('$case: the same drawing is $same', ({ shown, next, same }) => {
  // The order matters to the code under test: it walks the names of the first drawing's props and
  // looks each up in the second's.
  expect(drawsTheSame(shown, next)).toBe(same);
});
