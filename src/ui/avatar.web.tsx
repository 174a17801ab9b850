import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { palette } from '../palette';
import { FixedImage } from './fixed_image';

/**
 * A round picture, or a plain grey disc when there is none. The picture is its own round box, on avatarFill: a
 * view round it that clips would be one more clip in the browser's paint for every card (see fixed_image.web.tsx).
 */
export function Avatar({ source, size }: { source?: ImageSourcePropType; size: number }) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return source ? (
    <FixedImage
      source={source}
      width={size}
      height={size}
      borderRadius={size / 2}
      fill={palette.avatarFill}
    />
  ) : (
    <View style={[styles.placeholder, round]} />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: palette.fillGrey },
});
