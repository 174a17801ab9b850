import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { curveInterpolation, type Curve } from '../../lib/curves';
import { palette } from '../../palette';
import type { ShrinkOffset } from '../../ui/collapsing_header_list';
import { SearchBox } from './search_box';

// A module of its own: the tab shell loads square_screen for its Keeper at launch, and this is where the plaza
// first needs react-native-web's Animated, which then waits until the plaza is built.
/** The search field over the plaza's list, fading out as the list scrolls it away. */
export function SearchHeader({
  height,
  shrinkOffset,
  fadeCurve,
}: {
  height: number;
  shrinkOffset: ShrinkOffset;
  fadeCurve: Curve;
}) {
  // 1 − fadeCurve(shrinkOffset ÷ height), sampled finely enough for the native driver.
  const opacity = useMemo(
    () =>
      shrinkOffset.interpolate({
        ...curveInterpolation(fadeCurve, {
          inputRange: [0, height],
          outputRange: [1, 0],
        }),
        extrapolate: 'clamp',
      }),
    [height, shrinkOffset, fadeCurve],
  );
  return (
    <View style={styles.searchHeader}>
      <Animated.View style={[styles.fill, { opacity }]}>
        <SearchBox />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // It takes the touches where it is drawn: a tap on it is no tap on the card beneath.
  searchHeader: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
});
