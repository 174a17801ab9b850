/*
 * Each row of a table of styles is laid out by Yoga, and the children's measured boxes are
 * compared with hand-worked ones. A case renders one outer view holding its inner views, each
 * found again by a test ID made from its index. Positions count from the outer view's top left
 * corner, which sits at the screen's origin. The engine has to be loaded before the first render,
 * hence the hook ahead of the cases.
 */
import { screen } from '@testing-library/react-native';
import { View, type ViewStyle } from 'react-native';

import { phone } from './phone';
import { boxOf, loadEngine, renderOnPhone } from './phone_screen';

// React Native's layout rules on small fixtures, each with the box flexbox gives it (and React Native's own
// defaults: a column, children that do not shrink, stretched across): the screen's Yoga must place them so.
beforeAll(loadEngine);

type Case = {
  rule: string;
  outer: ViewStyle;
  inner: ViewStyle[];
  /**
   * Each entry is x, y, width, height, in the order of `inner`. The check loops over this list, so
   * a child without an entry goes unchecked.
   */
  boxes: [number, number, number, number][];
};

/**
 * The row starts at 12 (border 2 + padding 10) and its second child at 12 + 30 + 8 = 50. In the
 * flex case 300 - 30 - 10 leaves 260, split into 86.67 and 173.33. The absolute child's x is 200 -
 * 10 - 20 = 170 and its y 100 - 5 - 20 = 75.
 */
const cases: Case[] = [
  {
    rule: 'a column by default, children stretched across',
    outer: { width: 200 },
    inner: [{ height: 10 }, { height: 20 }],
    boxes: [
      [0, 0, 200, 10],
      [0, 10, 200, 20],
    ],
  },
  {
    rule: 'children do not shrink by default',
    outer: { width: 100, height: 100 },
    inner: [{ height: 80 }, { height: 80 }],
    boxes: [
      [0, 0, 100, 80],
      [0, 80, 100, 80],
    ],
  },
  {
    rule: 'a row with a gap, padding and a border',
    outer: { flexDirection: 'row', gap: 8, padding: 10, borderWidth: 2, width: 200 },
    inner: [
      { width: 30, height: 30 },
      { width: 40, height: 30 },
    ],
    boxes: [
      [12, 12, 30, 30],
      [50, 12, 40, 30],
    ],
  },
  {
    rule: 'percentages of the parent, an aspect ratio, a maximum',
    outer: { width: 300, height: 300 },
    inner: [
      { width: '50%', aspectRatio: 2 },
      { maxWidth: 100, height: 10 },
    ],
    boxes: [
      [0, 0, 150, 75],
      [0, 75, 100, 10],
    ],
  },
  {
    rule: 'flex 1 and 2 share the free space, margins kept',
    outer: { height: 300, width: 100 },
    inner: [{ height: 30 }, { flex: 1, marginTop: 10 }, { flex: 2 }],
    boxes: [
      [0, 0, 100, 30],
      [0, 40, 100, 86.67],
      [0, 126.67, 100, 173.33],
    ],
  },
  {
    rule: 'absolute children placed by their insets, out of the flow',
    outer: { width: 200, height: 100 },
    inner: [{ position: 'absolute', right: 10, bottom: 5, width: 20, height: 20 }, { height: 10 }],
    boxes: [
      [170, 75, 20, 20],
      [0, 0, 200, 10],
    ],
  },
  {
    rule: 'centred on both axes, a minimum height',
    outer: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
    inner: [{ width: 20, minHeight: 30 }],
    boxes: [[40, 35, 20, 30]],
  },
];

test.each(cases)('$rule', ({ outer, inner, boxes }) => {
  renderOnPhone(
    <View style={outer}>
      {inner.map((style, i) => (
        <View key={i} testID={`child ${i}`} style={style} />
      ))}
    </View>,
    phone(360),
  );
  boxes.forEach(([x, y, width, height], i) => {
    const box = boxOf(screen.getByTestId(`child ${i}`));
    // On the phone's pixel grid (3 a unit): within a third of a unit.
    expect(Math.abs(box.x - x)).toBeLessThan(0.34);
    expect(Math.abs(box.y - y)).toBeLessThan(0.34);
    expect(Math.abs(box.width - width)).toBeLessThan(0.34);
    expect(Math.abs(box.height - height)).toBeLessThan(0.34);
  });
});
