// The phones the Android tests run the app on: screens as common Android phones have them, edge to edge (the app
// draws under the status bar and the navigation bar and is told their heights as safe-area insets), at the
// system font scales a reader picks. Only tests import this folder.
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

export type Phone = {
  name: string;
  width: number;
  height: number;
  /** Pixels per layout unit; each width a whole number of pixels, as a screen is. */
  density: number;
  statusBar: number;
  /** 48 with the three buttons, 24 with the gesture handle. */
  navigationBar: number;
  fontScale: number;
};

const models = {
  // 1080 × 2400 at 3 (the common small phone), three-button navigation, a plain status bar.
  360: { width: 360, height: 800, density: 3, statusBar: 24, navigationBar: 48 },
  // 1179 × 2619 at 3, gesture navigation, a status bar around a punch-hole camera.
  393: { width: 393, height: 873, density: 3, statusBar: 48, navigationBar: 24 },
  // A large 1440-pixel-class screen at 3.5 (whole pixels: 1442 × 3202), gesture navigation.
  412: { width: 412, height: 915, density: 3.5, statusBar: 32, navigationBar: 24 },
  // The edges of the range: a small 720-pixel phone at 2.25, a large 1080-pixel one at 2.5.
  320: { width: 320, height: 692, density: 2.25, statusBar: 24, navigationBar: 48 },
  432: { width: 432, height: 960, density: 2.5, statusBar: 28, navigationBar: 24 },
} as const;

export type Width = keyof typeof models;

export function phone(width: Width, fontScale = 1): Phone {
  return { name: `${width} wide at ${fontScale}`, ...models[width], fontScale };
}

/** The three common widths at every font scale the tests cover. */
export const phones: Phone[] = ([360, 393, 412] as const).flatMap((w) =>
  [1, 1.3, 2].map((s) => phone(w, s)),
);

let current: Phone = phone(360);

export function currentPhone(): Phone {
  return current;
}

/** Puts the app on `p`: the window and screen React Native reports, and the insets the safe area gets. */
export function putOnPhone(p: Phone): Phone {
  current = p;
  const size = { width: p.width, height: p.height, scale: p.density, fontScale: p.fontScale };
  // A change of size re-renders what reads the window.
  act(() => Dimensions.set({ window: size, screen: size }));
  return p;
}

/** The safe-area metrics Android reports for the phone: the system bars' heights. */
export function metricsOf(p: Phone = current): Metrics {
  return {
    frame: { x: 0, y: 0, width: p.width, height: p.height },
    insets: { top: p.statusBar, bottom: p.navigationBar, left: 0, right: 0 },
  };
}
