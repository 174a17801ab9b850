import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette } from '../palette';
import { Text } from '../ui/text';
import { useRouter } from './use_router';

// A location arrives percent-encoded: the browser encodes the address typed in its bar, the link rule encodes a
// link the same way ("/导航" arrives as "/%E5%AF%BC%E8%88%AA", "/a b" as "/a%20b"). Show the address as it was
// asked for by undoing exactly that encoding, UTF-8 sequences and the few ASCII characters a URL parser escapes,
// and no other escape: "/%6Eope" stays "/%6Eope", "/nav%2F" stays "/nav%2F". What would decode to a control or
// bidi-format character stays escaped, since it would garble or reorder the line; such characters written raw
// (another app's link may carry them) are shown escaped too.
const HIDDEN = /[\p{Cc}\p{Cf}]/u;
const ESCAPED_BY_PARSERS = ' "\'<>^`{|}';

/** The UTF-8 sequence length a lead byte announces, or 0 for a byte that cannot start one. */
function sequenceLength(lead: number): number {
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** A run of escapes such as "%E5%AF%BC%41", shown as described above. */
function decodeRun(run: string): string {
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let shown = '';
  for (let i = 0; i < escapes.length;) {
    const byte = parseInt(escapes[i]!.slice(1), 16);
    if (byte < 0x80) {
      const char = String.fromCharCode(byte);
      shown += ESCAPED_BY_PARSERS.includes(char) ? char : escapes[i];
      i += 1;
      continue;
    }
    const length = sequenceLength(byte);
    const sequence = escapes.slice(i, i + length).join('');
    let char = '';
    try {
      char = length > 0 && i + length <= escapes.length ? decodeURIComponent(sequence) : '';
    } catch {
      // not UTF-8: shown as written
    }
    if (char !== '' && !HIDDEN.test(char)) {
      shown += char;
      i += length;
    } else {
      shown += escapes[i];
      i += 1;
    }
  }
  return shown;
}

function readable(location: string): string {
  const escaped = location.replace(new RegExp(HIDDEN, 'gu'), encodeURIComponent);
  return escaped.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
}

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
