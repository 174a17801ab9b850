import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { FIXED_BOX_TEXT_SCALE } from '../../lib/text_scale';
import { palette } from '../../palette';
import { GradientBox } from '../../ui/gradient_box';
import { Text } from '../../ui/text';
import { revealFocusedChip } from './chip_focus';

const CHIP_HEIGHT = 36;
const CHIP_GAP = 8;
const CHIP_BORDER = 1;
const EDGE = 16;

/** A strip of category chips, the one at `currentIndex` highlighted; it scrolls sideways when it is too wide. */
export function TabBar({
  label,
  titles,
  currentIndex,
  onTap,
}: {
  /** What a screen reader calls the strip. */
  label: string;
  titles: readonly string[];
  currentIndex: number;
  onTap: (index: number) => void;
}) {
  const renderChip = useCallback(
    ({ item, index }: { item: string; index: number }) => (
      <Chip title={item} index={index} selected={index === currentIndex} onTap={onTap} />
    ),
    [currentIndex, onTap],
  );
  // A few chips: the plain list builds them all at once, without the cost of a recycling one.
  return (
    <View accessibilityRole="tablist" accessibilityLabel={label} style={styles.strip}>
      <FlatList
        horizontal
        // The strip lies inside the pager: without nested scrolling Android's pager takes every sideways drag
        // that begins on it (ReactHorizontalScrollView.onInterceptTouchEvent) and switches tabs instead.
        nestedScrollEnabled
        data={titles}
        keyExtractor={String}
        renderItem={renderChip}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      />
    </View>
  );
}

const Chip = memo(function Chip({
  title,
  index,
  selected,
  onTap,
}: {
  title: string;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={title}
      // react-native-web reads aria-selected, not accessibilityState.
      aria-selected={selected}
      style={[styles.slot, index > 0 && styles.gap]}
      onFocus={revealFocusedChip}
      onPress={() => onTap(index)}
    >
      {selected ? (
        <GradientBox style={[styles.chip, styles.filled]}>
          <Text
            style={[styles.title, styles.selectedTitle]}
            maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
          >
            {title}
          </Text>
        </GradientBox>
      ) : (
        <View style={[styles.chip, styles.outlined]}>
          <Text style={styles.title} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  strip: {
    height: 8 + CHIP_HEIGHT + 16,
    paddingTop: 8,
    paddingBottom: 16,
    backgroundColor: palette.white,
  },
  chips: { paddingHorizontal: EDGE },
  slot: { height: CHIP_HEIGHT },
  gap: { marginLeft: CHIP_GAP },
  chip: {
    height: CHIP_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 12,
    overflow: 'hidden',
  },
  // The border's width goes to padding on the filled chip, so that a chip keeps its size when chosen.
  filled: { paddingHorizontal: 16 + CHIP_BORDER },
  outlined: { borderWidth: CHIP_BORDER, borderColor: palette.pageBackground },
  title: { fontSize: 16, color: palette.textPrimary },
  selectedTitle: { color: palette.white },
});
