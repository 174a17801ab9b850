import { assetRegistry, transformCss } from './rnw_unexported.web';

// What the app relies on in react-native-web's unexported modules; a new version that moves or changes them fails
// here rather than in a picture that never shows or a header that stops moving.

test('the asset registry gives back a picture the bundler registered, by its number', () => {
  const picture = {
    httpServerLocation: '/assets/images',
    name: 'clearbrook',
    type: 'png',
    scales: [2, 3],
  };
  const id = assetRegistry.registerAsset(picture);
  expect(assetRegistry.getAssetByID(id)).toEqual(picture);
});

test.each([
  { what: 'a move down', transform: [{ translateY: 12 }], css: 'translateY(12px)' },
  {
    what: 'a move up and a scale',
    transform: [{ translateY: -72 }, { scale: 0.5 }],
    css: 'translateY(-72px) scale(0.5)',
  },
  { what: 'a turn', transform: [{ rotate: '45deg' }], css: 'rotate(45deg)' },
])('$what is written as the CSS $css', ({ transform, css }) => {
  expect(transformCss(transform)).toBe(css);
});
