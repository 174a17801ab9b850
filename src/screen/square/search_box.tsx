/*
 * Draws an icon and a placeholder text in a rounded box, centred vertically on a white surface
 * that fills the room its parent gives it. It takes no props and keeps no state.
 */
import { Image, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { FIXED_BOX_TEXT_SCALE } from '../../lib/text_scale';
import { palette } from '../../palette';
import { Text } from '../../ui/text';

/** What a search field looks like, and no more: it takes no tap, no input and no focus. */
export function SearchBox() {
  return (
    <View style={styles.surface}>
      <View style={styles.box}>
        <Image source={images.search} style={styles.icon} />
        <Text style={styles.placeholder} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
          搜索应用
        </Text>
      </View>
    </View>
  );
}

/**
 * The box stays 40 high whatever the text scale, so the placeholder passes a cap on its growth to
 * keep within it.
 */
const styles = StyleSheet.create({
  surface: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.white,
  },
  box: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: palette.searchFill,
  },
  icon: { width: 20, height: 20, tintColor: palette.textSecondary },
  placeholder: { fontSize: 16, color: palette.textSecondary },
});
