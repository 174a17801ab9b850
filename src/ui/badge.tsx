import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';

const DOT_SIZE = 10;
const LABELLED_HEIGHT = 22;
const LABEL_SIZE = 12;

/** A red count such as "12", or a plain red dot when there is no label. */
export function Badge({ label, color = palette.badgeRed }: { label?: string; color?: string }) {
  if (label === undefined) {
    return <View testID="badge" style={[styles.dot, { backgroundColor: color }]} />;
  }
  return (
    <View testID="badge" style={[styles.pill, { backgroundColor: color }]}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  pill: {
    height: LABELLED_HEIGHT,
    minWidth: LABELLED_HEIGHT,
    borderRadius: LABELLED_HEIGHT / 2,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: LABEL_SIZE, lineHeight: 16, color: palette.white },
});
