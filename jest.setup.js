/* global jest */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's stand-in for the native View has no view commands, which the
// Android ripple sends on every press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const mock = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  return {
    __esModule: true,
    ...mock,
    Commands: { hotspotUpdate: jest.fn(), setPressed: jest.fn() },
  };
});
