import { StyleSheet, View } from 'react-native';

import { palette } from '../palette';
import { Text } from './text';

const DOT_SIZE = 10;
const LABELLED_HEIGHT = 22;
const LABEL_SIZE = 12;
// The pill stays 22 high at any font scale: its number grows at most 1.2 times, whose line (about 1.5 em, with
// no line height of its own, which would grow past the limit) still fits.
const LABEL_MAX_SCALE = 1.2;

/** A red count such as "12", or a plain red dot when there is no label. */
export function Badge({ label }: { label?: string }) {
  if (label === undefined) {
    return <View testID="badge" style={styles.dot} />;
  }
  return (
    <View testID="badge" style={styles.pill}>
      <Text style={styles.label} numberOfLines={1} maxFontSizeMultiplier={LABEL_MAX_SCALE}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: DOT_SIZE,
    height: DOT_SIZE,
    borderRadius: DOT_SIZE / 2,
    backgroundColor: palette.badgeRed,
  },
  pill: {
    height: LABELLED_HEIGHT,
    minWidth: LABELLED_HEIGHT,
    borderRadius: LABELLED_HEIGHT / 2,
    backgroundColor: palette.badgeRed,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: LABEL_SIZE, color: palette.white },
});
