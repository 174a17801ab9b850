import { expect, test } from '@playwright/test';

// The faces the Android Jest screen measures text in (src/testing/text_layout.ts), measured by Chromium: every
// ideograph and full-width mark of Noto Sans CJK one em wide, its line 1.448 em high (hhea 1160 + 288 of 1000),
// which Chromium rounds to whole pixels. The Jest side checks its own model against the same figures
// (src/testing/text_layout.test.ts), so the two agree within a unit.
const cases = [
  { text: '车友昵称：谁知道晴川的客服电话是多少', size: 15 },
  { text: '这里是创建人创建的时候的介绍', size: 15 },
  { text: '澄屿', size: 18 },
  { text: '搜索应用', size: 16 },
];

test('Chinese text in Noto Sans CJK is one em a character wide and 1.448 em a line, within a unit', async ({
  page,
}) => {
  await page.setContent('<body></body>');
  for (const { text, size } of cases) {
    const box = await page.evaluate(
      ([t, s]) => {
        const el = document.createElement('div');
        el.style.cssText = `font: ${s}px "Noto Sans CJK JP"; line-height: normal; display: inline-block; white-space: nowrap`;
        el.textContent = t as string;
        document.body.append(el);
        const r = el.getBoundingClientRect();
        el.remove();
        return { width: r.width, height: r.height };
      },
      [text, size] as const,
    );
    expect(Math.abs(box.width - [...text].length * size)).toBeLessThan(1);
    expect(Math.abs(box.height - 1.448 * size)).toBeLessThan(1);
  }
});
