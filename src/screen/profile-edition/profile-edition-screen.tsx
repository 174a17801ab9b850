import { useId, useRef, useState, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type TextInputInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIXED_BOX_TEXT_SCALE } from '../../lib/text_scale';
import { palette } from '../../palette';
import { useReaderFocusOnArrival, useRouter } from '../../router';
import { Avatar } from '../../ui/avatar';
import { GradientBox } from '../../ui/gradient_box';
import { Text, TextInput } from '../../ui/text';
import { keepFocusOnTap } from './keep_focus';

const AVATAR_SIZE = 100;
const PLUS_SIZE = 24;
const MARK_BORDER = 2;

export function ProfileEditionScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Made when the page is built for a push and held for its life: every visit starts empty.
  const nicknameFocusNode = useRef<TextInputInstance>(null);
  const accountIdFocusNode = useRef<TextInputInstance>(null);
  const [nicknameController] = useState(() => new TextController());
  const [accountIdController] = useState(() => new TextController());
  const title = useRef<HostInstance>(null);
  useReaderFocusOnArrival(title);

  return (
    // Only the inputs take the focus: a tap anywhere else leaves it, and the keyboard, where they were.
    <View style={styles.page} {...keepFocusOnTap}>
      <View style={[styles.topBar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="取消"
            style={styles.cancel}
            onPress={() => router.pop()}
          >
            <Text style={styles.cancelLabel} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
              取消
            </Text>
          </Pressable>
          <View style={styles.titleSlot}>
            <Text
              ref={title}
              accessibilityRole="header"
              style={styles.title}
              maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}
            >
              个人资料
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="完成"
            hitSlop={8}
            style={styles.done}
          >
            <GradientBox style={styles.doneBox}>
              <Text style={styles.doneLabel} maxFontSizeMultiplier={FIXED_BOX_TEXT_SCALE}>
                完成
              </Text>
            </GradientBox>
          </Pressable>
        </View>
      </View>
      <KeyboardAvoidingView
        style={styles.body}
        // Edge-to-edge Android no longer shrinks the window for the keyboard; browsers see to it themselves.
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          // "handled" would still close the keyboard for a tap on what handles no touch (avatar, texts, blank).
          keyboardShouldPersistTaps="always"
          contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 20 }]}
        >
          <View
            accessible
            accessibilityRole="image"
            accessibilityLabel="头像"
            style={styles.avatarBlock}
          >
            <Avatar size={AVATAR_SIZE} />
            <AddMark />
          </View>
          <LabelledInput
            label="用户昵称"
            controller={nicknameController}
            inputRef={nicknameFocusNode}
            returnKeyType="next"
            onSubmitEditing={() => accountIdFocusNode.current?.focus()}
          />
          <LabelledInput
            label="澄屿号"
            controller={accountIdController}
            inputRef={accountIdFocusNode}
            returnKeyType="done"
          />
          <Text style={styles.rule}>澄屿号只能使用字母、数字以及下划线，长度为4-16个字符</Text>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

function AddMark() {
  return (
    <View style={styles.addMark}>
      <GradientBox style={styles.addMarkFill}>
        <View style={styles.plusBar} />
        <View style={styles.plusStem} />
      </GradientBox>
    </View>
  );
}

/**
 * The text of one input as typed. The input draws its own text, so a key press re-renders nothing: with the page
 * holding the text as state, every key built the whole page again before the character showed.
 */
class TextController {
  text = '';
  readonly onChangeText = (text: string) => {
    this.text = text;
  };
}

function LabelledInput({
  label,
  controller,
  inputRef,
  returnKeyType,
  onSubmitEditing,
}: {
  label: string;
  controller: TextController;
  inputRef: RefObject<TextInputInstance | null>;
  returnKeyType: 'next' | 'done';
  onSubmitEditing?: () => void;
}) {
  // Unique per page: a second push puts another copy of these labels in the document.
  const labelId = useId();
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.section}>
      <Text nativeID={labelId} style={styles.label}>
        {label}
      </Text>
      <TextInput
        ref={inputRef}
        accessibilityLabel={label}
        aria-labelledby={labelId}
        defaultValue={controller.text}
        onChangeText={controller.onChangeText}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        // Whatever is typed is kept as typed.
        autoCapitalize="none"
        autoCorrect={false}
        cursorColor={palette.textPrimary}
        underlineColorAndroid={palette.transparent}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, focused && styles.focusedInput]}
      />
    </View>
  );
}

const TOOLBAR_HEIGHT = 56;
const BAR_LINE = TOOLBAR_HEIGHT - 2 * 14;
const MARK_SIZE = PLUS_SIZE + 2 * MARK_BORDER;
// The outlined plus of the usual 24-unit icon grid: two strokes of 2 across the middle 14.
const PLUS_STROKE = 2;
const PLUS_LENGTH = 14;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageBackground },
  topBar: { backgroundColor: palette.pageBackground },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  // Both texts of the bar sit on one line box centred in it: 取消 14 from the top at the normal scale, and on the
  // title's baseline at every scale (a line height grows with the full scale, to 56 at 2.0).
  cancel: { height: TOOLBAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  cancelLabel: { fontSize: 18, lineHeight: BAR_LINE, color: palette.textPrimary },
  titleSlot: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  title: { fontSize: 18, lineHeight: BAR_LINE, color: palette.textPrimary },
  done: { marginLeft: 'auto', marginRight: 16 },
  doneBox: { borderRadius: 8, overflow: 'hidden', paddingVertical: 6, paddingHorizontal: 12 },
  doneLabel: { fontSize: 14, color: palette.white },
  body: { flex: 1 },
  column: { paddingTop: 20, alignItems: 'flex-start' },
  avatarBlock: { alignSelf: 'center', width: AVATAR_SIZE, height: AVATAR_SIZE },
  addMark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    padding: MARK_BORDER,
    backgroundColor: palette.white,
  },
  addMarkFill: { flex: 1, borderRadius: PLUS_SIZE / 2, overflow: 'hidden' },
  plusBar: {
    position: 'absolute',
    left: (PLUS_SIZE - PLUS_LENGTH) / 2,
    top: (PLUS_SIZE - PLUS_STROKE) / 2,
    width: PLUS_LENGTH,
    height: PLUS_STROKE,
    backgroundColor: palette.white,
  },
  plusStem: {
    position: 'absolute',
    left: (PLUS_SIZE - PLUS_STROKE) / 2,
    top: (PLUS_SIZE - PLUS_LENGTH) / 2,
    width: PLUS_STROKE,
    height: PLUS_LENGTH,
    backgroundColor: palette.white,
  },
  section: { alignSelf: 'stretch', marginTop: 20 },
  label: { marginLeft: 32, marginBottom: 6, fontSize: 16, color: palette.textPrimary },
  input: {
    marginHorizontal: 16,
    padding: 16,
    borderWidth: 1,
    borderColor: palette.fillGrey,
    borderRadius: 16,
    backgroundColor: palette.white,
    fontSize: 16,
    color: palette.textPrimary,
    // Browsers draw a focus ring of their own colour over the border; the border itself shows the focus.
    outlineColor: palette.transparent,
  },
  // One unit more of border, one less of padding: the box and its text stay where they are.
  focusedInput: { borderWidth: 2, padding: 15, borderColor: palette.focusBorder },
  // Wrapped 16 from the right edge, where the inputs end.
  rule: {
    marginLeft: 32,
    marginRight: 16,
    marginVertical: 8,
    fontSize: 10,
    color: palette.textSecondary,
  },
});
