import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../palette';
import { Text } from '../ui/text';
import { shownLocation } from './shown_location';
import { useRouter } from './use_router';

/**
 * Shown for a location no route matches. The location is shown as plain text only. Its text follows the reader's
 * font scale as every page's does.
 */
export function ErrorPage({ location }: { location: string }) {
  const router = useRouter();
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.title}>
          页面不存在
        </Text>
        <Text style={styles.caption}>找不到这个地址：</Text>
        {/* A very long location is cut, so the way back stays on the first screen. */}
        <Text selectable numberOfLines={6} style={styles.location}>
          {shownLocation(location)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回首页"
          style={styles.button}
          onPress={() => router.home()}
        >
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 32, gap: 16, alignItems: 'center' },
  title: { fontSize: 22, color: palette.textPrimary },
  caption: { fontSize: 15, color: palette.textSecondary },
  location: { fontSize: 14, color: palette.textPrimary, textAlign: 'center', alignSelf: 'stretch' },
  button: {
    marginTop: 16,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: palette.fillGrey,
  },
  buttonText: { fontSize: 16, color: palette.textPrimary },
});
