// react-native-web's Image puts a ResizeObserver on every picture (its onLayout, there to size pictures that fit
// their box), about 1 ms a card in a fling at 4x CPU slowdown. A picture of a fixed size needs none of that: this
// is a plain <img>.
import type { ImageSourcePropType } from 'react-native';

import type { FixedImageProps } from './fixed_image';
import { assetRegistry } from './rnw_unexported.web';

export type { FixedImageProps } from './fixed_image';

/** The picture's address, and one per density it comes in, for the browser to choose from. */
function sourceOf(source: ImageSourcePropType): { src?: string; srcSet?: string } {
  if (typeof source === 'number') {
    const asset = assetRegistry.getAssetByID(source);
    if (!asset) return {};
    const at = (scale: number) =>
      `${asset.httpServerLocation}/${asset.name}${scale === 1 ? '' : `@${scale}x`}.${asset.type}`;
    return {
      src: at(asset.scales[0] ?? 1),
      srcSet: asset.scales.map((scale) => `${at(scale)} ${scale}x`).join(', '),
    };
  }
  const uri = Array.isArray(source) ? source[0]?.uri : (source as { uri?: string }).uri;
  return uri ? { src: uri } : {};
}

/**
 * A picture of a fixed size, drawn by the browser with nothing watching it, clipped to its rounded box by itself;
 * hidden from readers, as react-native-web's Image's picture is. No box round it: a box that clips (overflow
 * hidden) is a clip of its own in the browser's paint, and the list's slots, moved as a card leaves, make it sort
 * every such clip of every card again (about 2 ms a card in a fling at 4x CPU slowdown, bench/README.md).
 */
export function FixedImage({ source, width, height, borderRadius = 0, fill }: FixedImageProps) {
  return (
    <img
      {...sourceOf(source)}
      alt=""
      draggable={false}
      width={width}
      height={height}
      style={{
        display: 'block',
        flexShrink: 0,
        width,
        height,
        borderRadius,
        overflow: 'hidden',
        objectFit: 'cover',
        backgroundColor: fill as string | undefined,
      }}
    />
  );
}
