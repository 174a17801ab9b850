/*
 * Lays out a screen that holds only its heading, kept below the top safe-area inset. The heading
 * uses the app's own Text, so it follows the reader's font scale on the web too.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FIXED_BOX_TEXT_SCALE } from '../lib/text_scale';
import { palette } from '../palette';
import { Text } from './text';

/** A white page with a centred title bar, for pages that are not built out yet. */
export function TitledPage({ title }: { title: string }) {
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          style={styles.title}
          maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
        >
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The bar stays 56 high however large the text, so the title needs its maxFontSizeMultiplier cap
 * to keep fitting.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  bar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: palette.textPrimary },
});
