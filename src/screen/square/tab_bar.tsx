import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { FIXED_BOX_TEXT_SCALE } from '../../lib/text_scale';
import { palette } from '../../palette';
import { GradientBox } from '../../ui/gradient_box';
import { Text } from '../../ui/text';
import { revealFocusedChip } from './chip_focus';
import { chipKeyProps } from './chip_keys';
import { chipStripScrolls } from './chip_scroll';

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
  const { wider, onLayout, onContentSizeChange } = useChipsWider();
  // A few chips: the plain list builds them all at once, without the cost of a recycling one.
  return (
    <View accessibilityRole="tablist" accessibilityLabel={label} style={styles.strip}>
      <FlatList
        horizontal
        // A sideways drag that starts on the strip belongs to it while it can scroll, at its ends too; otherwise
        // it moves the pager. Android's pager leaves a touch that goes down on a horizontal scroll view inside it
        // to that one only if it has nested scrolling and scrolling enabled
        // (ReactHorizontalScrollView.onInterceptTouchEvent, findDeepestScrollViewForMotionEvent), whether or not
        // it can scroll: so both follow whether the chips are wider than the strip (see chip_scroll.ts).
        nestedScrollEnabled={wider}
        scrollEnabled={chipStripScrolls(wider)}
        onLayout={onLayout}
        onContentSizeChange={onContentSizeChange}
        data={titles}
        keyExtractor={String}
        renderItem={renderChip}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      />
    </View>
  );
}

/** Whether the chips are wider than the strip, from the widths the list reports; not before it has both. */
function useChipsWider() {
  const [widths, setWidths] = useState({ strip: 0, chips: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const strip = event.nativeEvent.layout.width;
    setWidths((w) => (w.strip === strip ? w : { ...w, strip }));
  }, []);
  const onContentSizeChange = useCallback((chips: number) => {
    setWidths((w) => (w.chips === chips ? w : { ...w, chips }));
  }, []);
  // Under a pixel more is rounding, not room to scroll.
  return {
    wider: widths.strip > 0 && widths.chips - widths.strip >= 1,
    onLayout,
    onContentSizeChange,
  };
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
      {...chipKeyProps(() => onTap(index))}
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
