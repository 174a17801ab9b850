import { Image, type ColorValue, type ImageSourcePropType } from 'react-native';

/**
 * What a picture of one fixed size takes: its source, its size, how round its corners are, and the colour drawn
 * under it inside them.
 */
export type FixedImageProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  borderRadius?: number;
  fill?: ColorValue;
};

/** A picture of a fixed size: on Android, React Native's own Image. */
export function FixedImage({ source, width, height, borderRadius = 0, fill }: FixedImageProps) {
  return <Image source={source} style={{ width, height, borderRadius, backgroundColor: fill }} />;
}
