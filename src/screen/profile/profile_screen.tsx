/*
 * Draws the profile page: the avatar, two fixed texts and a button that pushes the edit page. The
 * button's ref is shared with useReaderFocusOnReturn, so that a screen reader lands on the button
 * again once the edit page has gone; the ref must stay on the Pressable for that.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { palette } from '../../palette';
import { useReaderFocusOnReturn, useRouter } from '../../router';
import { Avatar } from '../../ui/avatar';
import { GradientBox } from '../../ui/gradient_box';
import { paragraph } from '../../ui/paragraph';
import { Text } from '../../ui/text';

const AVATAR_SIZE = 100;

export function ProfileScreen() {
  // Every press pushes a page of its own, so two quick presses leave two edit pages to pop.
  const router = useRouter();
  const editButton = useRef<HostInstance>(null);
  useReaderFocusOnReturn(editButton);

  return (
    <View style={styles.page}>
      <View style={styles.above} />
      <View accessible accessibilityRole="image" accessibilityLabel="头像">
        <Avatar size={AVATAR_SIZE} />
      </View>
      <Text {...paragraph} style={styles.nickname}>
        用户昵称
      </Text>
      <Text {...paragraph} style={styles.accountId}>
        澄屿号: ostrel-0525
      </Text>
      <Pressable
        ref={editButton}
        accessibilityRole="button"
        accessibilityLabel="编辑个人资料"
        style={styles.editButton}
        onPress={() => router.push('/profile-edition')}
      >
        <GradientBox style={styles.editBox}>
          <Text style={styles.editLabel}>编辑个人资料</Text>
        </GradientBox>
      </Pressable>
      <View style={styles.below} />
    </View>
  );
}

/**
 * The two empty views share what height the block leaves: of 300 free, 100 goes above and 200
 * below. With none left, both shrink to nothing and the block starts at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: palette.white },
  // Weights 1 and 2 put the block a third of the free height down.
  above: { flex: 1 },
  below: { flex: 2 },
  nickname: { marginTop: 20, fontSize: 28, color: palette.textPrimary },
  accountId: { marginTop: 20, fontSize: 14, color: palette.textSecondary },
  editButton: { marginTop: 32 },
  editBox: { borderRadius: 12, overflow: 'hidden', paddingVertical: 12, paddingHorizontal: 32 },
  editLabel: { fontSize: 16, color: palette.white },
});
