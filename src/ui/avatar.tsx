/*
 * Clips an image to a circle of the caller's diameter; whether `source` is given decides both the
 * fill colour and whether an image is mounted at all.
 */
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { palette } from '../palette';
import { FixedImage } from './fixed_image';

/** A round picture, or a plain grey disc when there is none. */
export function Avatar({ source, size }: { source?: ImageSourcePropType; size: number }) {
  // Half the side as radius turns the square into a circle: size 40 gives radius 20.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.clip, round, source ? styles.behindImage : styles.placeholder]}>
      {source ? (
        <FixedImage source={source} width={size} height={size} borderRadius={size / 2} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  behindImage: { backgroundColor: palette.avatarFill },
  placeholder: { backgroundColor: palette.fillGrey },
});
