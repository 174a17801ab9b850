import { Image, type ImageSourcePropType } from 'react-native';

/** What a picture of one fixed size takes: its source, its size, and how round its corners are. */
export type FixedImageProps = {
  source: ImageSourcePropType;
  width: number;
  height: number;
  borderRadius?: number;
};

/** A picture of a fixed size: on Android, React Native's own Image. */
export function FixedImage({ source, width, height, borderRadius = 0 }: FixedImageProps) {
  return <Image source={source} style={{ width, height, borderRadius }} />;
}
