// Exposes the circle-text benchmark to the driving script as `window.__runCircleTextBench`:
// rounds of 12 bubble fits (one game screen's answers) with the canvas measurer, cold (a new
// measurer, so every width is measured) and warm (the same words again).
import { fitCircleText } from '../../../kivu/src/helper/widget/customs/circle_text_fit.ts';
import { CanvasTextMeasurer } from '../../../kivu/src/helper/widget/customs/text_measurer.ts';

const WORDS = [
  'cat',
  'elephant',
  'butterfly',
  'ice cream',
  'grandmother',
  'strawberry',
  'con mèo',
  'quả dưa hấu',
  'bánh mì thịt nướng',
  'xe đạp điện',
  'hippopotamus',
  'traffic light',
  'good morning teacher',
  'thank you very much',
  'Geschwindigkeitsbegrenzung',
  'extraordinary',
  '你好',
  '我喜欢学习语言',
  'ありがとうございます',
  '감사합니다',
  'watermelon juice',
  'the red cat sleeps on the sofa',
  'ophthalmologist',
  'bicycle',
];

const BUBBLES = 12;
const DIAMETER = 200;

export interface CircleTextBenchResult {
  rounds: number;
  /** Milliseconds the browser took to measure every word once before the fits (0 when not asked). */
  fontWarmUpMs: number;
  coldMs: number[];
  warmMs: number[];
}

function newMeasurer(): CanvasTextMeasurer {
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) throw new Error('This browser has no 2D canvas');
  return new CanvasTextMeasurer(context);
}

function fitRound(measurer: CanvasTextMeasurer, round: number): number {
  const started = performance.now();
  for (let bubble = 0; bubble < BUBBLES; bubble++) {
    const word = WORDS[(round * 7 + bubble) % WORDS.length];
    fitCircleText(word, { diameter: DIAMETER, measurer });
  }
  return performance.now() - started;
}

/**
 * Measures every word once straight on a canvas, outside the code under test, so that the
 * browser's first look-up of each script's fallback font is not counted in the fits.
 */
function warmFonts(): number {
  const started = performance.now();
  const context = new OffscreenCanvas(1, 1).getContext('2d');
  if (!context) throw new Error('This browser has no 2D canvas');
  context.font = "900 100px 'Nunito', sans-serif";
  for (const word of WORDS) context.measureText(word);
  return performance.now() - started;
}

function runCircleTextBench(rounds = 200, warmFontsFirst = false): CircleTextBenchResult {
  const fontWarmUpMs = warmFontsFirst ? warmFonts() : 0;
  const coldMs: number[] = [];
  const warmMs: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const measurer = newMeasurer();
    coldMs.push(fitRound(measurer, round));
    warmMs.push(fitRound(measurer, round));
  }
  return { rounds, fontWarmUpMs, coldMs, warmMs };
}

declare global {
  interface Window {
    __runCircleTextBench?: typeof runCircleTextBench;
  }
}

window.__runCircleTextBench = runCircleTextBench;
const status = document.getElementById('status');
if (status) status.textContent = 'Ready';
document.body.dataset.ready = 'true';
