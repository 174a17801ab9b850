import { Animated } from 'react-native';

/**
 * The scroll position of one list, made by whoever owns the list's state so that it lives as long as that
 * owner does, across rebuilds of the list.
 */
export class ScrollController {
  /**
   * The content offset as an animated value. The list drives it on the UI thread where the platform allows, so
   * that motion derived from it moves in the same frame as the content.
   */
  readonly offset = new Animated.Value(0);
}
