// Decipher benchmark in Node: npx tsx scripts/bench_decipher.ts
import { runDecipherBench } from '../zerlo/src/helper/decipher_bench.ts';

const result = await runDecipherBench();
const ms = (value: number) => `${value.toFixed(2)} ms`;
// Sizes use decimal megabytes, so 2,500,000 bytes print as 2.50 MB.
console.log(
  `answer: ${(result.answerBytes / 1e6).toFixed(2)} MB JSON, body ${(result.bodyBytes / 1e6).toFixed(2)} MB`,
);
console.log(`ours:  ${ms(result.ours)}`);
console.log(`floor: ${ms(result.floor)}`);
// The goal is only printed beside the ratio; the exit code does not depend on it.
console.log(`ratio: ${result.ratio.toFixed(2)}x (goal <= 1.3x)`);
