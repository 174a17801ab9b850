import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { palette } from '../../palette';
import { Avatar } from '../../ui/avatar';
import { Badge } from '../../ui/badge';
import { randomBelow } from '../../lib/secure_random';
import { Text } from '../../ui/text';

export type Unread = 'count' | 'dot';

type Props = {
  avatar: ImageSourcePropType;
  title: string;
  preview: string;
  unread: Unread;
};

const AVATAR_SIZE = 58;
// Counts run from 0 to 98.
const COUNT_BOUND = 99;

/**
 * One conversation: avatar, name over the last message, unread badge. A count is drawn
 * afresh whenever the row is built; memo keeps a parent's re-render from building it again.
 */
export const ConversationRow = memo(function ConversationRow({
  avatar,
  title,
  preview,
  unread,
}: Props) {
  const count = unread === 'count' ? String(randomBelow(COUNT_BOUND)) : undefined;
  const unreadSpoken = count === undefined ? '有新消息' : `${count}条未读`;
  const spoken = `${title}，${preview}，${unreadSpoken}`;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      android_ripple={{ color: palette.fillGrey }}
      // Browsers have no ripple; a pressed fill stands in for it.
      style={({ pressed }) => [styles.row, pressed && Platform.OS === 'web' && styles.pressed]}
    >
      <Avatar source={avatar} size={AVATAR_SIZE} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.preview} numberOfLines={1}>
          {preview}
        </Text>
      </View>
      <Badge label={count} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: palette.fillGrey },
  texts: { flex: 1, minWidth: 0, gap: 4 },
  title: { fontSize: 18, lineHeight: 24, color: palette.textPrimary },
  preview: { fontSize: 15, lineHeight: 20, color: palette.textSecondary },
});
