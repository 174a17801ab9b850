/*
 * Draws a title bar above a scrolling list of eight rows that all show the same conversation. A
 * row's index serves as its key, its place in the list and the choice of its unread form. The page
 * keeps no state: ConversationRow draws the random counts itself.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../../images';
import { FIXED_BOX_TEXT_SCALE } from '../../lib/text_scale';
import { palette } from '../../palette';
import { ConversationRow, type Unread } from './conversation_row';
import { ListCell, listProps } from '../../ui/list_item';
import { Text } from '../../ui/text';

const ROW_COUNT = 8;
const rows = Array.from({ length: ROW_COUNT }, (_, index) => index);

/**
 * Spread into separate props, which memo compares one by one: a value that changed between renders
 * would draw new counts.
 */
const conversation = {
  avatar: images.clearbrook,
  title: '晴川出行',
  preview: '车友昵称：谁知道晴川的客服电话是多少',
};

/**
 * Rows 0, 2, 4 and 6 get a number, rows 1, 3, 5 and 7 a dot.
 */
function unreadOf(index: number): Unread {
  return index % 2 === 0 ? 'count' : 'dot';
}

export function OstrelScreen() {
  // The top inset becomes padding, so the 56-high bar starts below the status bar.
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <Text
          accessibilityRole="header"
          style={styles.title}
          maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
        >
          澄屿
        </Text>
      </View>
      {/* A virtualized list would draw all eight rows at once all the same (it starts with ten), adding only its
          own work to the first frame. */}
      <ScrollView {...listProps({ label: '会话', count: ROW_COUNT })}>
        {rows.map((index) => (
          <ListCell key={index} index={index}>
            <ConversationRow {...conversation} unread={unreadOf(index)} />
          </ListCell>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  topBar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  title: { fontSize: 18, color: palette.textPrimary },
});
