/*
 * Lays out a row of equal-width tabs and reports the index of the one tapped. It keeps no
 * selection itself: the highlight moves only when the caller passes a new `currentIndex`. The bar
 * derives each tab's selected state and colour from that index, and the tab turns its callback
 * into press props through `useTabTap`.
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIXED_BOX_TEXT_SCALE } from '../lib/text_scale';
import { palette } from '../palette';
import { useTabTap } from './tab_tap';
import { Text } from './text';

export type BottomNavigationItem = {
  label: string;
  icon: ImageSourcePropType;
  // Names the picture for tests and tools; nothing on screen does.
  iconName: string;
};

/** A white bar of tabs with tinted image icons; the same label size whether selected or not. */
export function BottomNavigationBar({
  items,
  currentIndex,
  onTap,
  selectedColor,
  unselectedColor,
}: {
  items: readonly BottomNavigationItem[];
  /**
   * Zero-based place in `items`; a value outside that range leaves every tab unselected.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  selectedColor: string;
  unselectedColor: string;
}) {
  // The bottom inset becomes padding inside the bar, so its white background also fills that strip
  // while the tabs sit above it.
  const insets = useSafeAreaInsets();
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel="主导航"
      style={[styles.bar, { paddingBottom: insets.bottom }]}
    >
      {items.map((item, index) => (
        <BarItem
          key={index}
          item={item}
          selected={index === currentIndex}
          color={index === currentIndex ? selectedColor : unselectedColor}
          onTap={() => onTap(index)}
        />
      ))}
    </View>
  );
}

function BarItem({
  item,
  selected,
  color,
  onTap,
}: {
  item: BottomNavigationItem;
  selected: boolean;
  color: string;
  onTap: () => void;
}) {
  // Spread last on the Pressable, so a prop returned here replaces one of the same name set before
  // it.
  const tap = useTabTap(onTap);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={item.label}
      // react-native-web reads aria-selected only, not accessibilityState.
      aria-selected={selected}
      android_ripple={{ borderless: true, color: palette.fillGrey }}
      style={styles.item}
      {...tap}
    >
      <Image
        testID={`icon:${item.iconName}`}
        source={item.icon}
        style={[styles.icon, { tintColor: color }]}
      />
      <Text
        style={[styles.label, { color }]}
        numberOfLines={1}
        maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
      >
        {item.label}
      </Text>
    </Pressable>
  );
}

const ICON_SIZE = 24;
const LABEL_SIZE = 14;

/**
 * No height is fixed: an item is 8 + 24 + 4 + the label's line + 8 tall.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.white,
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    gap: 4,
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  label: { fontSize: LABEL_SIZE },
});
