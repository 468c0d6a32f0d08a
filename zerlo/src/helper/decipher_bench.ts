// Measures our decipher path (Decrypt.decryptJsonResponse: strict Base64, envelope checks,
// AES-CBC, gunzip, strict UTF-8, JSON) against the floor of the same bytes through the bare
// platform calls. Runs in Node (scripts/bench_decipher.ts) and in a browser page.
import { gunzipSync } from 'fflate';
import { importCipherKey, sealEnvelope } from 'kivu/helper/codec/envelope.ts';
import { buildSettings } from '../const/build_config.ts';
import { Decrypt } from './decrypt.ts';

export interface DecipherBenchResult {
  /** Median milliseconds of one decipher + decode of the answer. */
  ours: number;
  floor: number;
  ratio: number;
  answerBytes: number;
  bodyBytes: number;
}

/** A words answer of about `targetBytes` of JSON, varied like real content (deterministic). */
export function buildContentAnswer(targetBytes = 1_000_000): { data: { id: number; words: unknown[] } } {
  // mulberry32: a small seeded generator, so every run builds the same answer.
  let seed = 42;
  const next = () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const letters = 'abcdefghijklmnopqrstuvwxyzäöüéèñ';
  const coin = (min: number, max: number) => {
    const length = min + Math.floor(next() * (max - min + 1));
    let text = '';
    for (let i = 0; i < length; i++) text += letters[Math.floor(next() * letters.length)];
    return text;
  };
  // A vocabulary of made-up words, so the text compresses about like real language does.
  const vocabulary = Array.from({ length: 3000 }, () => coin(2, 11));
  const word = (_min: number, _max: number) => vocabulary[Math.floor(next() * vocabulary.length)];
  const sentence = (count: number) => Array.from({ length: count }, () => word(2, 9)).join(' ');
  const side = (id: number) => ({
    id,
    word: word(3, 12),
    mean: sentence(8),
    phonetic: `/${word(3, 10)}/`,
    audioUrl: `https://cdn.example.org/audio/${id}/${word(6, 10)}.mp3`,
    example: `${sentence(10)}.`,
  });
  const words: unknown[] = [];
  let size = 0;
  for (let id = 1; size < targetBytes; id++) {
    const entry = {
      id,
      imageUrl: `https://cdn.example.org/images/${id}/${word(6, 10)}.png`,
      learnTranslate: side(id * 2),
      nativeTranslate: side(id * 2 + 1),
      lexoExample: null,
      lexoWord: null,
      lexoMean: null,
    };
    size += JSON.stringify(entry).length + 1;
    words.push(entry);
  }
  return { data: { id: 57, words } };
}

type Bytes = Uint8Array<ArrayBuffer>;

// The platform's fastest Base64 decoder, without any checking.
function rawBase64(text: string): Bytes {
  const native = (Uint8Array as unknown as { fromBase64?: (t: string) => Bytes }).fromBase64;
  if (native) return native(text);
  const nodeBuffer = (globalThis as { Buffer?: { from(t: string, e: string): Uint8Array } }).Buffer;
  if (nodeBuffer) return new Uint8Array(nodeBuffer.from(text, 'base64'));
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function floorDecipher(body: string, key: CryptoKey): Promise<unknown> {
  const decoder = new TextDecoder();
  const envelope = JSON.parse(decoder.decode(rawBase64(body))) as { iv: string; value: string };
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: rawBase64(envelope.iv) },
    key,
    rawBase64(envelope.value),
  );
  return JSON.parse(decoder.decode(gunzipSync(rawBase64(decoder.decode(plain)))));
}

async function median(runs: number, task: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await task();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export async function runDecipherBench({
  runs = 25,
  targetBytes = 1_000_000,
} = {}): Promise<DecipherBenchResult> {
  const answer = buildContentAnswer(targetBytes);
  const key = await importCipherKey(buildSettings.cipherKey);
  const body = await sealEnvelope(answer, key);
  const ours = () => Decrypt.decryptJsonResponse(body);
  const floor = () => floorDecipher(body, key);
  // Warm up both paths (JIT, key import) before timing; interleave to share machine noise.
  for (let i = 0; i < 3; i++) {
    await ours();
    await floor();
  }
  let oursMs = 0;
  let floorMs = 0;
  const rounds = 3;
  for (let round = 0; round < rounds; round++) {
    oursMs += await median(Math.ceil(runs / rounds), ours);
    floorMs += await median(Math.ceil(runs / rounds), floor);
  }
  oursMs /= rounds;
  floorMs /= rounds;
  return {
    ours: oursMs,
    floor: floorMs,
    ratio: oursMs / floorMs,
    answerBytes: new TextEncoder().encode(JSON.stringify(answer)).length,
    bodyBytes: body.length,
  };
}
