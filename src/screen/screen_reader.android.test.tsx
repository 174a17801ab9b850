import { screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { Text } from '../ui/text';

import { OstrelScreen } from './ostrel/ostrel_screen';
import { phone } from '../testing/phone';
import { childrenOf, frameOf, loadEngine, renderOnPhone } from '../testing/phone_screen';
import { launchApp } from '../testing/render_app';
import { stopHolding, talkBackStops } from '../testing/talkback';

// What TalkBack is given on Android's view tree: a list's size from its scroll view's collection info
// (ReactScrollViewAccessibilityDelegate reads accessibilityCollection), an item's place from its own
// (ReactAccessibilityDelegate reads accessibilityCollectionItem; the scroll view looks for it on its content's
// children or their first child), and the stops TalkBack's swipes visit on the laid-out screen.
type Instance = ReturnType<typeof screen.getByRole>;
type Collection = { itemCount: number; rowCount: number; columnCount: number };
type CollectionItem = { itemIndex: number; rowIndex: number; columnIndex: number };

jest.useFakeTimers();
beforeAll(loadEngine);

function scrollViewNamed(label: string): Instance {
  const named = screen.getByLabelText(label);
  if (named.type !== 'RCTScrollView') throw new Error(`${label} is a ${String(named.type)}`);
  return named;
}

/** Each content child of the scroll view, as the delegate reads it: its place, and the stops inside it. */
function itemsOf(list: Instance) {
  const [content] = childrenOf(list);
  return childrenOf(content!).map((cell) => {
    const [first] = childrenOf(cell);
    const item = (cell.props.accessibilityCollectionItem ??
      first?.props.accessibilityCollectionItem) as CollectionItem | undefined;
    const cellFrame = frameOf(cell);
    return {
      place: item && { item: item.itemIndex, row: item.rowIndex, column: item.columnIndex },
      buttons: within(cell).getAllByRole('button').length,
      // What TalkBack stops on inside the cell: one button that reads the row.
      stops: talkBackStops()
        .filter((s) => {
          for (let f: typeof cellFrame | null = s.frame; f; f = f.parent)
            if (f === cellFrame) return true;
          return false;
        })
        .map((s) => s.role),
    };
  });
}

test('会话 is a list of eight, one column, each row a button in its place that TalkBack stops on once', () => {
  // Tall enough for all eight rows to be drawn, so TalkBack reaches each without scrolling.
  renderOnPhone(<OstrelScreen />, phone(412));
  const list = scrollViewNamed('会话');
  expect(list).toHaveProp('accessibilityRole', 'list');
  const collection = list.props.accessibilityCollection as Collection;
  expect(collection).toMatchObject({ itemCount: 8, rowCount: 8, columnCount: 1 });
  expect(itemsOf(list)).toEqual(
    [0, 1, 2, 3, 4, 5, 6, 7].map((index) => ({
      place: { item: index, row: index, column: 0 },
      buttons: 1,
      stops: ['button'],
    })),
  );
});

test('the bottom bar is a tab list named 主导航 holding the three tabs, each a stop of its own', async () => {
  launchApp(null, { phone: phone(360) });
  const bar = await screen.findByLabelText('主导航', {}, { timeout: 5000 });
  expect(bar).toHaveProp('accessibilityRole', 'tablist');
  expect(
    within(bar)
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel),
  ).toEqual(['澄屿', '广场', '我的']);
  for (const name of ['澄屿', '广场', '我的']) {
    expect(stopHolding(screen.getByRole('tab', { name }))).toMatchObject({
      label: name,
      role: 'tab',
      selected: name === '澄屿',
    });
  }
});

// The reader model's own rule, on a small fixture: Android has no accessibilityElementsHidden, and hides a view
// only by importantForAccessibility (or aria-hidden, which React Native's View turns into it).
test.each<{ props: object; reached: boolean }>([
  { props: { accessibilityElementsHidden: true }, reached: true },
  { props: { importantForAccessibility: 'no-hide-descendants' }, reached: false },
  { props: { 'aria-hidden': true }, reached: false },
  { props: { importantForAccessibility: 'no' }, reached: true },
])('a text inside a view with $props is reached by TalkBack: $reached', ({ props, reached }) => {
  renderOnPhone(
    <View {...props}>
      <Text>晴川出行</Text>
    </View>,
    phone(360),
  );
  expect(
    stopHolding(screen.getByText('晴川出行', { includeHiddenElements: true })) !== undefined,
  ).toBe(reached);
});
