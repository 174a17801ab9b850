/*
 * Tests holders and scopes with inputs generated by fast-check. The first test runs random
 * sequences of commands on a real StateHolder and on a plain model of it; each command changes
 * both, and an emit then compares the state and how often each listener was called. The second
 * renders random lookups under a HolderScope and checks which holders were made and when they were
 * closed.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { Command } from 'fast-check';
import { useState } from 'react';
import { Text } from 'react-native';

import { StateHolder } from './holder';
import { HolderScope, provide, useHolder } from './scope';

type Box = { readonly id: number };
class BoxHolder extends StateHolder<Box> {}

/**
 * Listeners are known by position: heard[i] and subscribed[i] here describe the same listener as
 * heard[i] and stops[i] in Real, so entries are appended and never removed.
 */
type Model = {
  state: Box;
  emitted: boolean;
  closed: boolean;
  heard: number[];
  subscribed: boolean[];
};
type Real = {
  holder: BoxHolder;
  heard: number[];
  stops: (() => void)[];
};

// A handful of objects, so that the same one is emitted again now and then.
const boxes: Box[] = Array.from({ length: 4 }, (_, id) => ({ id }));

class Emit implements Command<Model, Real> {
  constructor(readonly box: number) {}
  check = () => true;
  run(model: Model, real: Real) {
    const next = boxes[this.box] as Box;
    if (model.closed) {
      expect(() => real.holder.emit(next)).toThrow(
        'Cannot emit new states after calling close on BoxHolder',
      );
    } else {
      real.holder.emit(next);
      // Identity decides, except on the first emit: box 0 emitted on a fresh holder already
      // holding box 0 still notifies, and the same box emitted again does not.
      if (!model.emitted || next !== model.state) {
        model.subscribed.forEach((on, listener) => {
          if (on) model.heard[listener] = (model.heard[listener] ?? 0) + 1;
        });
        model.state = next;
        model.emitted = true;
      }
    }
    expect(real.holder.state).toBe(model.state);
    expect(real.heard).toEqual(model.heard);
  }
  toString = () => `emit(box ${this.box})`;
}

class Subscribe implements Command<Model, Real> {
  check = () => true;
  run(model: Model, real: Real) {
    const listener = real.stops.length;
    real.heard[listener] = 0;
    model.heard[listener] = 0;
    real.stops.push(
      real.holder.subscribe(() => (real.heard[listener] = (real.heard[listener] ?? 0) + 1)),
    );
    // Subscribing to a closed holder is allowed but registers nothing. The entry is still pushed,
    // as off, to keep the positions aligned.
    model.subscribed.push(!model.closed);
  }
  toString = () => 'subscribe';
}

class Unsubscribe implements Command<Model, Real> {
  constructor(readonly pick: number) {}
  /**
   * Without a listener, the remainder by zero in run would be NaN and pick nothing.
   */
  check = (model: Readonly<Model>) => model.subscribed.length > 0;
  run(model: Model, real: Real) {
    // Wraps any natural number onto a listener that exists: pick 7 with 3 listeners gives 1. The
    // one picked may already have been stopped, so stopping twice is covered as well.
    const listener = this.pick % real.stops.length;
    real.stops[listener]?.();
    model.subscribed[listener] = false;
  }
  toString = () => `unsubscribe(${this.pick})`;
}

class Close implements Command<Model, Real> {
  check = () => true;
  run(model: Model, real: Real) {
    real.holder.close();
    model.closed = true;
    // Closing drops the listeners but keeps their counts, so a later emit must leave heard as it
    // was.
    model.subscribed = model.subscribed.map(() => false);
    expect(real.holder.isClosed).toBe(true);
  }
  toString = () => 'close';
}

test('a holder notifies exactly the live listeners of every new state, and nobody once closed', () => {
  const commands = [
    fc.nat({ max: boxes.length - 1 }).map((box) => new Emit(box)),
    fc.constant(new Subscribe()),
    fc.nat().map((pick) => new Unsubscribe(pick)),
    fc.constant(new Close()),
  ];
  fc.assert(
    fc.property(fc.commands(commands, { size: '+1' }), (cmds) => {
      const initial = boxes[0] as Box;
      // The function builds a new model and holder for each run, so no sequence starts from the
      // state another one left.
      fc.modelRun(
        () => ({
          model: { state: initial, emitted: false, closed: false, heard: [], subscribed: [] },
          real: { holder: new BoxHolder(initial), heard: [], stops: [] },
        }),
        cmds,
      );
    }),
  );
});

const kinds = Array.from({ length: 5 }, (_, i) => {
  const Kind = class extends StateHolder<number> {};
  // Each class would otherwise be named Kind after its variable, and the names are what the test
  // compares.
  Object.defineProperty(Kind, 'name', { value: `Kind${i}` });
  return Kind;
});

function Lookup({ kind }: { kind: number }) {
  const holder = useHolder(kinds[kind] as (typeof kinds)[number]);
  return <Text>{holder.constructor.name}</Text>;
}

test('a scope makes only what is looked up, each once, and closes all of it when it goes', () => {
  fc.assert(
    fc.property(fc.array(fc.nat({ max: kinds.length - 1 }), { maxLength: 12 }), (lookups) => {
      const made: StateHolder<number>[] = [];
      const holders = kinds.map((Kind) =>
        provide(Kind, () => {
          const holder = new Kind(0);
          made.push(holder);
          return holder;
        }),
      );
      function Tree() {
        const [lookedUp] = useState(lookups);
        return (
          <HolderScope holders={holders}>
            {lookedUp.map((kind, i) => (
              <Lookup key={i} kind={kind} />
            ))}
          </HolderScope>
        );
      }
      const { unmount } = render(<Tree />);
      // Repeats collapse and order is ignored: lookups 3, 1, 3 must make one Kind1 and one Kind3,
      // and none of the other kinds.
      expect(made.map((h) => h.constructor.name).sort()).toEqual(
        [...new Set(lookups)].map((k) => `Kind${k}`).sort(),
      );
      expect(made.every((h) => !h.isClosed)).toBe(true);
      unmount();
      expect(made.every((h) => h.isClosed)).toBe(true);
    }),
    { numRuns: 60 },
  );
});
