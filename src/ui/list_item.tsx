import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// Android has no list item role. TalkBack tells a list's size and an item's place in it from collection info:
// ReactScrollViewAccessibilityDelegate reads the scroll view's accessibilityCollection, and
// ReactAccessibilityDelegate each item's accessibilityCollectionItem, which the scroll view also looks for on its
// content's children (or their first child) to say which items are in view. React Native's types know neither.
// Both read every field of their map (ReadableMap.getInt throws on a missing one) and hand it on unchecked.

// AccessibilityNodeInfo.CollectionInfo.UNDEFINED: "a missing collection count", the count of an endless list.
const UNKNOWN_COUNT = -1;

/**
 * Props for a list's scroll view: its role, its name and how many items it holds; an endless list gives no
 * count.
 */
export function listProps({ label, count }: { label: string; count?: number }): ViewProps {
  const size = count ?? UNKNOWN_COUNT;
  const collection = { itemCount: size, rowCount: size, columnCount: 1, hierarchical: false };
  return {
    accessibilityRole: 'list',
    accessibilityLabel: label,
    ...({ accessibilityCollection: collection } as ViewProps),
  };
}

/** Props for an endless list's scroll view named `label`; none when it has no name. It gives readers no count. */
export function endlessListProps(label: string | undefined): ViewProps {
  return label === undefined ? {} : listProps({ label });
}

/** Props for the view of a list's item `index`: its place in the list. */
export function listItemProps(index: number): ViewProps {
  const item = {
    itemIndex: index,
    rowIndex: index,
    rowSpan: 1,
    columnIndex: 0,
    columnSpan: 1,
    heading: false,
  };
  return { accessibilityCollectionItem: item } as ViewProps;
}

type CellProps = ViewProps & {
  index: number;
  cellKey?: string;
  item?: unknown;
  children?: ReactNode;
};

/** A list's cell (FlatList's CellRendererComponent) that says which item of the list it holds. */
export function ListCell({ index, cellKey: _cellKey, item: _item, ...props }: CellProps) {
  return <View {...props} {...listItemProps(index)} />;
}

/**
 * One entry of a list whose cells another component draws (the plaza's cards): on Android its place comes from
 * that list's cells, so the entry adds no view of its own.
 */
export function ListItem({ children }: { children: ReactNode }) {
  return children;
}
