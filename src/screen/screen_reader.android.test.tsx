import { render, screen, within } from '@testing-library/react-native';

import { OstrelScreen } from './ostrel/ostrel_screen';
import { renderShell } from '../testing/render_app';

// What TalkBack is given on Android's view tree: a list's size from its scroll view's collection info
// (ReactScrollViewAccessibilityDelegate reads accessibilityCollection), an item's place from its own
// (ReactAccessibilityDelegate reads accessibilityCollectionItem; the scroll view looks for it on its content's
// children or their first child).
type Instance = ReturnType<typeof screen.getByRole>;
type Collection = { itemCount: number; rowCount: number; columnCount: number };
type CollectionItem = { itemIndex: number; rowIndex: number; columnIndex: number };

function scrollViewNamed(label: string): Instance {
  const named = screen.getByLabelText(label);
  if (named.type !== 'RCTScrollView') throw new Error(`${label} is a ${String(named.type)}`);
  return named;
}

/** The host views right below `node`, as Android's view tree has them (components in between draw nothing). */
function hostChildren(node: Instance): Instance[] {
  return node.children.flatMap((child: Instance | string): Instance[] => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** Each content child of the scroll view, as the delegate reads it: its place, and the buttons inside it. */
function itemsOf(list: Instance) {
  const [content] = hostChildren(list);
  return hostChildren(content!).map((cell) => {
    const [first] = hostChildren(cell);
    const item = (cell.props.accessibilityCollectionItem ??
      first?.props.accessibilityCollectionItem) as CollectionItem | undefined;
    return {
      place: item && { item: item.itemIndex, row: item.rowIndex, column: item.columnIndex },
      buttons: within(cell).getAllByRole('button').length,
    };
  });
}

test('会话 is a list of eight, one column, each row a button in its place', () => {
  render(<OstrelScreen />);
  const list = scrollViewNamed('会话');
  expect(list).toHaveProp('accessibilityRole', 'list');
  const collection = list.props.accessibilityCollection as Collection;
  expect(collection).toMatchObject({ itemCount: 8, rowCount: 8, columnCount: 1 });
  expect(itemsOf(list)).toEqual(
    [0, 1, 2, 3, 4, 5, 6, 7].map((index) => ({
      place: { item: index, row: index, column: 0 },
      buttons: 1,
    })),
  );
});

test('the bottom bar is a tab list named 主导航 holding the three tabs', async () => {
  renderShell();
  const bar = await screen.findByLabelText('主导航', {}, { timeout: 5000 });
  expect(bar).toHaveProp('accessibilityRole', 'tablist');
  expect(
    within(bar)
      .getAllByRole('tab')
      .map((tab) => tab.props.accessibilityLabel),
  ).toEqual(['澄屿', '广场', '我的']);
});
