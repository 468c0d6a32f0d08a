// The accessibility check of every screen a journey visits: axe's WCAG 2.1 A and AA rules in the
// screen's own look and in the other one (light and dark), and the contrast of text over the
// drawn topic and category colours, which axe cannot judge (it skips text over gradients).
import AxeBuilder from '@axe-core/playwright';
import { test, type Locator, type Page } from '@playwright/test';
import { expect, settle } from './fixtures.ts';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The least contrast of normal text under WCAG AA. */
export const MIN_TEXT_CONTRAST = 4.5;

interface LooksHooks {
  looks: { isDark(): boolean; setDark(dark: boolean): void };
}

/**
 * Waits until transitions and running finite animations are over, so colours are the settled
 * ones; a journey that holds the page's clock gets what shows after a short real wait.
 */
async function quiet(page: Page): Promise<void> {
  const settled = (async () => {
    await settle(page);
    await page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.playState === 'running')
          .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity))
          .map((animation) => animation.finished.catch(() => null)),
      ),
    );
  })();
  settled.catch(() => undefined);
  await Promise.race([settled, new Promise((done) => setTimeout(done, 5000))]);
}

/** The parts drawn in topic and category colours. */
export const DRAWN_COLOURS =
  '.category-item__card, .category-row__name, .lesson-entry__button, .lesson-entry__category, .lesson-entry__count';
// Topic and category colours are drawn for the look the app started in; after a switch of looks
// they wait for the next list load, so the switched look judges everything else.
const DRAWN_FOR_THE_START_LOOK = ['.category-row', '.lesson-entry'];

async function axeViolations(page: Page, look: string, switched: boolean): Promise<string[]> {
  const builder = new AxeBuilder({ page }).withTags(WCAG_TAGS);
  if (switched) for (const part of DRAWN_FOR_THE_START_LOOK) builder.exclude(part);
  const results = await builder.analyze();
  return results.violations.map(
    (violation) =>
      `[${look}] ${violation.id} (${violation.help}): ` +
      violation.nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary ?? ''}`).join(' | '),
  );
}

async function isDark(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { zerloTest: LooksHooks }).zerloTest.looks.isDark());
}

export async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((value) => {
    (window as unknown as { zerloTest: LooksHooks }).zerloTest.looks.setDark(value);
  }, dark);
  await expect(page.locator('html')).toHaveClass(dark ? /ion-palette-dark/ : /^(?!.*ion-palette-dark)/);
  await quiet(page);
}

/**
 * Fails on any WCAG 2.1 A or AA violation axe finds on the screen as it stands, in its own look
 * and then in the other one (light and dark); the screen is left in the look it had.
 * `drawn` names the parts drawn in topic or category colours, whose text contrast is measured too.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { drawn, bothLooks = true }: { drawn?: Locator; bothLooks?: boolean } = {},
): Promise<void> {
  // Each check takes a few seconds in each look.
  test.info().setTimeout(test.info().timeout + 15_000);
  await quiet(page);
  const startedDark = await isDark(page);
  const looks = bothLooks ? [startedDark, !startedDark] : [startedDark];
  const problems: string[] = [];
  for (const dark of looks) {
    if (dark !== startedDark) await setDark(page, dark);
    const look = dark ? 'dark' : 'light';
    problems.push(...(await axeViolations(page, look, dark !== startedDark)));
    if (drawn && dark === startedDark) problems.push(...(await textContrastProblems(page, drawn, look)));
  }
  if (looks.length > 1) await setDark(page, startedDark);
  problems.push(...(await smallTargets(page)));
  expect(problems, `accessibility of ${screen}`).toEqual([]);
}

/** The least size of a control a finger must hit, each way. */
export const MIN_TARGET = 44;

/** Controls on screen smaller than a finger's reach each way (inline links in text aside). */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], ' +
        '[role="radio"], [role="checkbox"], [role="tab"], [role="option"], [role="slider"]',
    );
    const small: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]') || (control as HTMLButtonElement).disabled)
        continue;
      // The cells of a game board share the board's size (a crossword's letters).
      if (control.closest('[data-board]')) continue;
      if (!control.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A control inside a larger one (a native button inside Ionic's) is hit through it.
      const host = control.parentElement?.closest('button, [role="button"], label');
      const target = (host ?? control) as HTMLElement;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.bottom < 0 || box.top > window.innerHeight) continue;
      // Its laid-out size: a pulse or a zoom passing by does not shrink it.
      const [width, height] = [target.offsetWidth, target.offsetHeight];
      if (width + 0.5 >= least && height + 0.5 >= least) continue;
      const name = control.getAttribute('data-testid') ?? control.className ?? control.tagName;
      small.push(`control ${name} is ${width} x ${height} px (at least ${least})`);
    }
    return small;
  }, MIN_TARGET);
}

interface TextBox {
  text: string;
  colour: [number, number, number, number];
  rect: { x: number; y: number; width: number; height: number };
}

/** Every visible text run inside the parts, with its colour and the box its glyphs cover. */
async function textBoxes(parts: Locator): Promise<TextBox[]> {
  const boxes = await parts.evaluateAll((elements) => {
    const found: TextBox[] = [];
    const parse = (css: string): [number, number, number, number] => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    };
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        const parent = node.parentElement;
        if (!text || !parent || !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
          continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue;
          // Only what shows: runs on screen, clear of bars and sheets.
          const cx = rect.x + rect.width / 2;
          if (cx < 0 || cx > window.innerWidth) continue;
          const shows = (y: number) => {
            const top = y >= 0 && y < window.innerHeight ? document.elementFromPoint(cx, y) : null;
            return !!top && (top === parent || parent.contains(top) || top.contains(parent));
          };
          // A run partly under a bar (or its shadow) is read once scrolled clear of it.
          const clear = 6;
          let fully = true;
          for (let y = rect.top - clear; y <= rect.bottom + clear && fully; y += 2) fully = shows(y);
          if (!fully) continue;
          found.push({
            text,
            colour: parse(getComputedStyle(parent).color),
            rect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
          });
        }
      }
    }
    return found;
  });
  return boxes;
}

/**
 * Measures each text run against the pixels under it, with the text itself hidden: the ratio
 * over (all but 2 % of) the run's box must reach 4.5:1.
 */
async function textContrastProblems(page: Page, parts: Locator, look: string): Promise<string[]> {
  const boxes = await textBoxes(parts);
  if (boxes.length === 0) return [];
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; text-shadow: none !important; caret-color: transparent !important; }',
  });
  const shot = await page.screenshot({ animations: 'disabled' });
  await hide.evaluate((style) => (style as Element).remove());
  const worst = await page.evaluate(
    async ({ png, boxes }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('No 2D canvas');
      context.drawImage(bitmap, 0, 0);
      const scale = bitmap.width / window.innerWidth;
      const linear = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      return boxes.map(({ colour: [tr, tg, tb, ta], rect }) => {
        const x = Math.max(0, Math.floor(rect.x * scale));
        const y = Math.max(0, Math.floor(rect.y * scale));
        const width = Math.min(bitmap.width - x, Math.ceil(rect.width * scale));
        const height = Math.min(bitmap.height - y, Math.ceil(rect.height * scale));
        if (width <= 0 || height <= 0) return Infinity;
        const { data } = context.getImageData(x, y, width, height);
        const ratios: number[] = [];
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b] = [data[i], data[i + 1], data[i + 2]];
          // A translucent text colour shows blended over what is under it.
          const text = luminance(tr * ta + r * (1 - ta), tg * ta + g * (1 - ta), tb * ta + b * (1 - ta));
          const under = luminance(r, g, b);
          ratios.push((Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05));
        }
        // The lowest but for the last 2 % of pixels: a neighbour's shadow or an edge's
        // antialiasing may touch a run's box without lying under its letters.
        ratios.sort((a, b) => a - b);
        return ratios[Math.floor(ratios.length * 0.02)];
      });
    },
    { png: shot.toString('base64'), boxes },
  );
  return boxes.flatMap((box, i) =>
    worst[i] < MIN_TEXT_CONTRAST
      ? [
          `[${look}] text "${box.text}" at ${Math.round(box.rect.x)},${Math.round(box.rect.y)} reaches ` +
            `only ${worst[i].toFixed(2)}:1 over its drawn colour`,
        ]
      : [],
  );
}
