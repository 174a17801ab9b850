import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../palette';
import { useRouter } from './use_router';

// Browsers hand the path over percent-encoded: "/导航" arrives as "/%E5%AF%BC%E8%88%AA". Show what was typed,
// unless it does not decode or decodes to control or bidi-format characters, which would garble or reorder it.
// Another app's deep link may carry those characters unencoded: they are shown escaped too.
const HIDDEN = /[\p{Cc}\p{Cf}]/u;

function readable(location: string): string {
  const escaped = location.replace(new RegExp(HIDDEN, 'gu'), encodeURIComponent);
  try {
    const decoded = decodeURI(escaped);
    return HIDDEN.test(decoded) ? escaped : decoded;
  } catch {
    return escaped;
  }
}

/** Shown for a location no route matches. The location is shown as plain text only. */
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
          {readable(location)}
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
