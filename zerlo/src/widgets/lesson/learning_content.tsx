// One page of the lesson: the word's picture, the word, its phonetics and, when the learner's
// two languages differ, the native word; with meanings on, the meanings and examples too. A tap
// on the picture opens it full screen; a tap on a word pronounces it.
import { useEffect, useState, type CSSProperties } from 'react';
import { CircleImageBox } from 'kivu/helper/widget/animated/circle_image_box.tsx';
import { usePictureSrc } from 'kivu/repository/media/picture_source.tsx';
import { GameConst } from '../../const/game_const.ts';
import { imageSourceOf, playSound, playSoundNative } from '../../helper/word_media.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import './lesson.css';

export type WordFields = 'WordLearn' | 'WordNative' | 'MeanLearn' | 'MeanNative';

/** Texts up to this many characters keep the role's size; longer ones shrink with their length. */
const FULL_SIZE_CHARACTERS = 16;
/** The smallest share of the role's size a long word shrinks to (it then wraps, up to its lines). */
const SMALLEST_SCALE = 0.55;

/** Longer texts keep to a few lines (their full text stays the accessible name). */
const LONG_TEXT_CHARACTERS = 60;

/** The font size of a word: its role's size, shrunk for a long text so it stays on the card. */
export function wordFontSize(base: number, text: string): number {
  const length = [...text].length;
  if (length <= FULL_SIZE_CHARACTERS) return base;
  return Math.round(base * Math.max(SMALLEST_SCALE, FULL_SIZE_CHARACTERS / length));
}

/** The styled text of a role on the card; text only, never markup. */
export function WordText({ text, role = 'WordLearn' }: { text: string; role?: WordFields }) {
  const style: CSSProperties =
    role === 'WordLearn'
      ? GameConst.gamePlayTextStyle(wordFontSize(35, text), { color: '#fff', textDecoration: 'none' })
      : role === 'WordNative'
        ? GameConst.gamePlayTextStyle(wordFontSize(30, text), {
            color: '#fff',
            fontWeight: 300,
            margin: '20px 0 10px',
          })
        : {
            // Solid white: the background's shade lets only full white reach 4.5:1.
            color: '#fff',
            fontSize: 15,
            fontWeight: role === 'MeanLearn' ? 500 : 300,
            marginTop: role === 'MeanLearn' ? 10 : 4,
          };
  const long = [...text].length > LONG_TEXT_CHARACTERS;
  return (
    <div
      className={`word-text word-text--${role}${long ? ' word-text--long' : ''}`}
      style={{ textAlign: 'center', ...style }}
    >
      {text}
    </div>
  );
}

/** The learner's two language codes; equal (so no native parts) until both are known. */
function useLanguagesDiffer(): boolean {
  const [differ, setDiffer] = useState(false);
  useEffect(() => {
    let alive = true;
    (async () => {
      const native = await GameConst.getCurrentNativeLanguage();
      const learn = await GameConst.getCurrentLearningLanguage();
      if (alive) setDiffer(native.langCode !== learn.langCode);
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);
  return differ;
}

function speakQuietly(work: Promise<void>): void {
  // A pronunciation that cannot be played shows nothing.
  work.catch(() => undefined);
}

export function WordPicture({ word, size, onPress }: { word: LexoWord; size: number; onPress?: () => void }) {
  const { src } = usePictureSrc(imageSourceOf(word));
  return (
    <button
      type="button"
      className="learning-content__picture"
      data-testid="word-picture"
      onClick={onPress}
      aria-label={word.lexoWord}
    >
      <CircleImageBox imageUrl={src ?? ''} size={size} fit="cover" />
    </button>
  );
}

export interface LearningContentProps {
  word: LexoWord;
  topic: LexoTopic;
  showMean: boolean;
  /** The picture, the word and the native word show at once (for a page far from the shown one). */
  onPictureOpen?: (word: LexoWord) => void;
}

export function LearningContent({ word, showMean, onPictureOpen }: LearningContentProps) {
  const differ = useLanguagesDiffer();
  const imageSize = GameConst.gameCircleSize * 1.3;
  const learn = word.learnTranslate;
  const native = word.nativeTranslate;
  const staggered: Array<{ key: string; node: React.ReactNode }> = [];
  if (differ)
    staggered.push({
      key: 'native',
      node: (
        <button
          type="button"
          className="learning-content__word"
          data-testid="word-native"
          onClick={() => speakQuietly(playSoundNative(word, { forcePlay: true }))}
        >
          <WordText text={native?.word ?? ''} role="WordNative" />
        </button>
      ),
    });
  staggered.push({ key: 'gap', node: <div style={{ height: 25 }} /> });
  if (showMean) {
    staggered.push({ key: 'mean', node: <WordText text={learn?.mean ?? ''} role="MeanLearn" /> });
    if (differ && native?.mean)
      staggered.push({ key: 'mean-native', node: <WordText text={native.mean} role="MeanNative" /> });
    staggered.push({ key: 'example', node: <WordText text={learn?.example ?? ''} role="MeanLearn" /> });
    if (differ && native?.example)
      staggered.push({ key: 'example-native', node: <WordText text={native.example} role="MeanNative" /> });
  }
  return (
    <div className="learning-content" data-testid={`word-card-${word.id}`}>
      <div className="learning-content__column">
        <div className="learning-content__avatar">
          <WordPicture word={word} size={imageSize} onPress={() => onPictureOpen?.(word)} />
        </div>
        <button
          type="button"
          className="learning-content__word"
          data-testid="word-learn"
          onClick={() => speakQuietly(playSound(word, { forcePlay: true }))}
        >
          <WordText text={word.lexoWord} />
        </button>
        <div className="learning-content__phonetic">{learn?.phonetic ?? ''}</div>
        {staggered.map(({ key, node }, index) => (
          <div key={key} className="learning-content__stagger" style={{ animationDelay: `${index * 150}ms` }}>
            {node}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The picture full screen over the topic's background; a tap anywhere closes it. */
export function ImageViewPage({
  word,
  topic,
  onClose,
}: {
  word: LexoWord;
  topic: LexoTopic;
  onClose: () => void;
}) {
  const size = GameConst.gameCircleSize * 1.3 * 2;
  return (
    <div
      className="image-view-page"
      data-testid="image-view-page"
      role="dialog"
      style={{ backgroundImage: topic.backgroundDecoration }}
      onClick={onClose}
    >
      <div className="image-view-page__column">
        <WordPicture word={word} size={Math.min(size, 360)} />
        <div style={{ transform: 'scale(1.5)', padding: 8 }}>
          <WordText text={word.lexoWord} />
        </div>
      </div>
      <div className="image-view-page__caption">{word.nativeTranslate?.word ?? ''}</div>
    </div>
  );
}
