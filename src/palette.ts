// The app's only colour literals. Values are #RRGGBBAA, the form React Native
// accepts on every platform.
export const palette = {
  textPrimary: '#1c1c1cff',
  textSecondary: '#9c9c9cff',
  textTertiary: '#6c6c6cff',
  fillGrey: '#edededff',
  avatarFill: '#f0f0f0ff',
  pageBackground: '#f7f7f7ff',
  searchFill: '#fafafaff',
  badgeRed: '#ff0f17ff',
  navUnselected: '#1c1c1c80',
  // The focused input's border: the deep end of brandGradient, which stands out from white by 3.2 to 1.
  focusBorder: '#ff5733ff',
  white: '#ffffffff',
  transparent: '#00000000',
  // The toolkit's default accent (Material 3 baseline primary); the app sets no theme of its own.
  defaultAccent: '#6750a4ff',
} as const;

export const brandGradient = {
  colors: ['#ff901aff', '#ff5733ff'] as const,
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
};
