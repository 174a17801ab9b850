import type { FlashList as FlashListComponent } from '@shopify/flash-list';

// The web lists draw themselves (`windowed`). FlashList, with the whole of react-native it requires, comes into a
// web build only when the build flag asks for it, for the benchmark to compare; otherwise the bundler drops it.
export const FlashList: typeof FlashListComponent | null =
  process.env.EXPO_PUBLIC_PLAZA_LIST === 'flashlist'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@shopify/flash-list') as typeof import('@shopify/flash-list')).FlashList
    : null;
