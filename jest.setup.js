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

// Jest's stand-in for View has a native view's methods as empty mocks: a ref to
// a view measures nothing. Here they measure what the phone screen of
// src/testing laid out, when a test has put the app on one.
jest.mock('react-native/Libraries/Components/View/View', () => {
  const mockComponent = jest.requireActual('@react-native/jest-preset/jest/mockComponent').default;
  const methods = { setNativeProps() {}, focus() {}, blur() {} };
  for (const name of ['measure', 'measureInWindow', 'measureLayout']) {
    methods[name] = function (...args) {
      globalThis.__phoneScreen?.[name]?.(this, ...args);
    };
  }
  return {
    __esModule: true,
    default: mockComponent('react-native/Libraries/Components/View/View', methods, true),
  };
});

// The same for the other native components (the text input among them): their
// stand-in's methods are empty mocks; here they still record their calls, and
// measure, focus and blur as the phone screen has them.
function mockMeasuredNativeComponent(viewName) {
  const mockNativeComponent = jest.requireActual(
    '@react-native/jest-preset/jest/mockNativeComponent',
  ).default;
  const Base = mockNativeComponent(viewName);
  class NativeComponent extends Base {
    constructor(props) {
      super(props);
      for (const name of ['measure', 'measureInWindow', 'measureLayout', 'focus', 'blur']) {
        this[name] = jest.fn((...args) => globalThis.__phoneScreen?.[name]?.(this, ...args));
      }
    }
  }
  NativeComponent.displayName = Base.displayName;
  return NativeComponent;
}

jest.mock('react-native/Libraries/ReactNative/requireNativeComponent', () => ({
  __esModule: true,
  default: (viewName) => mockMeasuredNativeComponent(viewName),
}));

jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () => ({
  get: jest.fn((name) => mockMeasuredNativeComponent(name)),
  getWithFallback_DEPRECATED: jest.fn((name) => mockMeasuredNativeComponent(name)),
  setRuntimeConfigProvider: jest.fn(),
}));
