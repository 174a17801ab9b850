import { createContext, forwardRef, memo, useContext, type ForwardedRef } from 'react';
import { View, type ViewInstance, type ViewProps } from 'react-native';

import { listItemProps } from './list_item';

type Cells = {
  extent: number;
  /** The endless list's item that the window's first slot holds. */
  windowStart: number;
};
export const CellsContext = createContext<Cells>({ extent: 0, windowStart: 0 });

/**
 * The box each item sits in: only the props a view takes, the list's own left out. FlashList gives it the slot
 * of the window it holds; readers are told the item's place in the endless list.
 */
export const ItemCell = forwardRef(function ItemCell(
  { style, onLayout, children, index }: ViewProps & { index: number },
  ref: ForwardedRef<ViewInstance>,
) {
  const { extent, windowStart } = useContext(CellsContext);
  return (
    <View
      ref={ref}
      style={[style, { height: extent }]}
      onLayout={onLayout}
      {...listItemProps(windowStart + index)}
    >
      {children}
    </View>
  );
});

/** The room in front of the window: the headers, and the items the window has moved on from. */
export const Spacer = memo(function Spacer({ height }: { height: number }) {
  return <View style={{ height }} />;
});
