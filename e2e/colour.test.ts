/*
 * Checks that palette and ARGB colours convert to exactly what parseColor reads from a computed
 * style, and that bad input throws.
 */
import { argbColor, hexColor, parseColor } from './colour.mjs';

// Alpha 0x01 is 1/255: two decimals give 0, which names byte 0, so three are used, 0.004.
test.each([
  { hex: '#1c1c1cff', css: 'rgb(28, 28, 28)' },
  { hex: '#1c1c1c80', css: 'rgba(28, 28, 28, 0.5)' },
  { hex: '#6750a4ff', css: 'rgb(103, 80, 164)' },
  { hex: '#00000000', css: 'rgba(0, 0, 0, 0)' },
  { hex: '#ffffff', css: 'rgb(255, 255, 255)' },
  { hex: '#ff0f1733', css: 'rgba(255, 15, 23, 0.2)' },
  { hex: '#ff0f1701', css: 'rgba(255, 15, 23, 0.004)' },
])('the palette colour $hex reads as the computed style $css does', ({ hex, css }) => {
  expect(hexColor(hex)).toEqual(parseColor(css));
});

// 0x0100000a prints as seven hex digits; without padding to eight, alpha and red would be cut
// wrongly.
test.each([
  { argb: 0xff1c1c1c, css: 'rgb(28, 28, 28)' },
  { argb: 0x801c1c1c, css: 'rgba(28, 28, 28, 0.5)' },
  { argb: 0xffff0f17, css: 'rgb(255, 15, 23)' },
  { argb: 0x00ffffff, css: 'rgba(255, 255, 255, 0)' },
  { argb: 0x0100000a, css: 'rgba(0, 0, 10, 0.004)' },
])('the ARGB colour $argb reads as the computed style $css does', ({ argb, css }) => {
  expect(argbColor(argb)).toEqual(parseColor(css));
});

test('a colour that is not one is refused, naming it', () => {
  expect(() => argbColor(0x1_0000_0000)).toThrow('4294967296');
  expect(() => argbColor(-1)).toThrow('-1');
  expect(() => hexColor('red')).toThrow('"red"');
  expect(() => parseColor('hsl(0 0% 0%)')).toThrow('"hsl(0 0% 0%)"');
});
