import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

// A browser's readers count a list's items by role: the list's entries are list items.

/** Props for a list's scroll view: its role and its name. */
export function listProps({ label }: { label: string; count?: number }): ViewProps {
  return { accessibilityRole: 'list', accessibilityLabel: label };
}

/** Props for the view of a list's item: a list item. */
export function listItemProps(_index: number): ViewProps {
  return { role: 'listitem' };
}

type CellProps = ViewProps & {
  index: number;
  cellKey?: string;
  item?: unknown;
  children?: ReactNode;
};

/** A list's cell (FlatList's CellRendererComponent), a list item. */
export function ListCell({ index, cellKey: _cellKey, item: _item, ...props }: CellProps) {
  return <View {...props} {...listItemProps(index)} />;
}

/** One entry of a list whose cells another component draws (the plaza's cards). */
export function ListItem({ children }: { children: ReactNode }) {
  return <View role="listitem">{children}</View>;
}
