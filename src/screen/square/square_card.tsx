import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../images';
import { palette } from '../../palette';
import { lineHeightMultiplier } from '../../lib/text_scale';
import { Avatar } from '../../ui/avatar';
import { FixedImage } from '../../ui/fixed_image';
import { useFontScale } from '../../ui/font_scale';
import { ListItem } from '../../ui/list_item';
import { Text } from '../../ui/text';

const GROUP_NAME = 'K7出行';
const DESCRIPTION =
  '这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍这里是创建人创建的时候的介绍';
const META = '280人加入 | 创建人 @林舟';
// What the card shows, read in its order, joined as a conversation row's label is.
const SPOKEN = [GROUP_NAME, DESCRIPTION, META].join('，');

const PADDING_VERTICAL = 14;
const AVATAR_SIZE = 58;
const MARK_SIZE = 24;
const TITLE_LINE = 25;
const DESCRIPTION_LINE = 21;
const META_LINE = 17;
const LINE_GAP = 4;

/**
 * Every card's height at the reader's font scale: the list lays cards out by it without measuring them, so it
 * holds the text lines as they grow with the scale.
 */
export function squareCardHeight(fontScale: number): number {
  const lines = (TITLE_LINE + 2 * DESCRIPTION_LINE + META_LINE) * lineHeightMultiplier(fontScale);
  return 2 * PADDING_VERTICAL + Math.max(AVATAR_SIZE, MARK_SIZE, lines + 2 * LINE_GAP);
}

/** One group of the plaza's list: an entry of the list for readers, holding the card. */
export const SquareCard = memo(function SquareCard({ onTap }: { onTap: () => void }) {
  return (
    <ListItem>
      <CardContent onTap={onTap} />
    </ListItem>
  );
});

function CardContent({ onTap }: { onTap: () => void }) {
  const height = squareCardHeight(useFontScale());
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SPOKEN}
      android_ripple={{ color: palette.fillGrey }}
      style={({ pressed }) => [styles.card, { height }, pressed && styles.pressed]}
      onPress={onTap}
    >
      <Avatar source={images.clearbrook} size={AVATAR_SIZE} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {GROUP_NAME}
        </Text>
        <Text style={styles.description} numberOfLines={2}>
          {DESCRIPTION}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {META}
        </Text>
      </View>
      <FixedImage source={images.squareSuccess} width={MARK_SIZE} height={MARK_SIZE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: PADDING_VERTICAL,
    gap: 12,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.pageBackground },
  texts: { flex: 1, gap: LINE_GAP },
  title: { fontSize: 18, lineHeight: TITLE_LINE, color: palette.textPrimary },
  description: { fontSize: 15, lineHeight: DESCRIPTION_LINE, color: palette.textSecondary },
  meta: { fontSize: 12, lineHeight: META_LINE, color: palette.textTertiary },
});
