// What the app does with the pictures and recordings of words and topics: pronounce a word (its
// recording when it has one, text-to-speech otherwise), download its files ahead of use, and
// the picture source a view shows. Everything goes through the one lifetime media cache.
import { isHttpUrl, isNullOrBlank } from 'kivu/helper/extension/string_ex.ts';
import { LifetimeCacheManager } from 'kivu/repository/media/lifetime_cache_manager.ts';
import type { MediaFileCache } from 'kivu/repository/media/media_file_cache.ts';
import { pictureOrAsset, type PictureSource } from 'kivu/repository/media/picture_source.tsx';
import type { LexoTopic } from '../models/lexo_topic.ts';
import type { LexoWord } from '../models/lexo_word.ts';
import { wordSpeech, type WordVoice } from './word_speech.ts';

/** Shown for a word or topic without a usable picture address. */
export const TOPIC_DEFAULT_PICTURE = 'images/topic_default.png';

export interface PlaySoundOptions {
  /** Play even when pronunciation is off or the language cannot be spoken. */
  readonly forcePlay?: boolean;
  readonly slow?: boolean;
}

const lifetimeCache = (): MediaFileCache => LifetimeCacheManager.instance();

/**
 * Pronounces the learning side: its recording, else the learning word (lower-cased) by speech.
 * Completes when the pronunciation has been handed over; fails with a speech or player error.
 */
export async function playSound(
  word: LexoWord,
  { forcePlay = false, slow = false }: PlaySoundOptions = {},
  voice: WordVoice = wordSpeech(),
): Promise<void> {
  if (!forcePlay && !(await voice.isEnablePronounceMode())) return;
  const audioUrl = word.learnTranslate?.httpAudioUrl ?? '';
  if (isNullOrBlank(audioUrl)) await voice.playTts(word.lexoWord, slow);
  else await voice.playAudio(audioUrl, slow);
}

/** Pronounces the native side: its recording, else the native word as stored, by speech. */
export async function playSoundNative(
  word: LexoWord,
  { forcePlay = false, slow = false }: PlaySoundOptions = {},
  voice: WordVoice = wordSpeech(),
): Promise<void> {
  if (!forcePlay && !(await voice.isEnablePronounceMode())) return;
  const native = word.nativeTranslate;
  if (!native) return;
  const audioUrl = native.httpAudioUrl;
  if (isNullOrBlank(audioUrl)) await voice.playTts(native.word, slow, { native: true });
  else await voice.playAudio(audioUrl, slow);
}

// Pre-caching never fails: a file that cannot be had now is fetched when it is shown.
async function keep(cache: MediaFileCache, url: string | null | undefined): Promise<void> {
  if (!isHttpUrl(url)) return;
  try {
    await cache.getSingleFile(url);
  } catch {
    // Swallowed on purpose; see above.
  }
}

/** Downloads the word's learning recording, native recording and picture, one after another. */
export async function cacheImageSound(
  word: LexoWord,
  cache: MediaFileCache = lifetimeCache(),
): Promise<true> {
  await keep(cache, word.learnTranslate?.httpAudioUrl);
  await keep(cache, word.nativeTranslate?.httpAudioUrl);
  await keep(cache, word.httpImageUrl);
  return true;
}

/** Downloads the topic's picture. */
export async function cacheTopicImage(
  topic: LexoTopic,
  cache: MediaFileCache = lifetimeCache(),
): Promise<true> {
  await keep(cache, topic.httpImageUrl);
  return true;
}

/** The picture of a word or topic through the media cache, or the default topic picture. */
export function imageSourceOf(
  item: LexoWord | LexoTopic,
  cache: MediaFileCache = lifetimeCache(),
): PictureSource {
  return pictureOrAsset(item.httpImageUrl, cache, TOPIC_DEFAULT_PICTURE);
}
