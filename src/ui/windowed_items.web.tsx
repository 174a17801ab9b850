import { memo, useLayoutEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewProps } from 'react-native';

import type { ScrollDriver } from './list_driver.web';

/**
 * One slot of the window: it renders only when what it draws changes (ScrollDriver.slotElement), not when its
 * item does. Its place is the driver's to write, so React never renders a slot because the list moved.
 */
const ItemSlot = memo(function ItemSlot({
  driver,
  slot,
  itemExtent,
  renderItem,
}: {
  driver: ScrollDriver;
  slot: number;
  itemExtent: number;
  renderItem: (index: number) => ReactElement;
}) {
  const element = useSyncExternalStore(driver.subscribe, () =>
    driver.slotElement(slot, renderItem),
  );
  return <View style={[styles.slot, { height: itemExtent }]}>{element}</View>;
});

/**
 * Items of one extent placed by arithmetic alone, in as many slots as the viewport and the draw distance can
 * show: an item that leaves the view hands its slot, and its views, to the one coming in. In slot order, not item
 * order: a view moved in the document is laid out again from nothing, text and all.
 */
export function WindowedItems({
  driver,
  height,
  itemExtent,
  renderItem,
  listProps,
}: {
  driver: ScrollDriver;
  /** The content's height: the headers' room and the whole window's items. */
  height: number;
  itemExtent: number;
  renderItem: (index: number) => ReactElement;
  /** What readers are told of the items' list (its role and name). */
  listProps?: ViewProps;
}) {
  const slots = useSyncExternalStore(driver.subscribe, driver.getSlotCount);
  const content = useRef<ViewInstance>(null);
  // New slots are placed by the driver before the frame, as every slot is.
  useLayoutEffect(() => {
    driver.attachItems(content.current as unknown as HTMLElement | null);
  }, [driver, slots]);
  return (
    <View ref={content} style={{ height }} {...listProps}>
      {Array.from({ length: slots }, (_, slot) => (
        <ItemSlot
          key={slot}
          driver={driver}
          slot={slot}
          itemExtent={itemExtent}
          renderItem={renderItem}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: 0, left: 0, right: 0 },
});
