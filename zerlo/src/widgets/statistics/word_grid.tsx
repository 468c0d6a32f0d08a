// The summaries' grid of words: two columns of a picture above the word; a tap plays the word
// (silent while word pronunciation is off).
import { assetSrc, usePictureSrc } from 'kivu/repository/media/picture_source.tsx';
import { imageSourceOf, playSound, TOPIC_DEFAULT_PICTURE } from '../../helper/word_media.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import './statistics.css';

function WordCell({ word }: { word: LexoWord }) {
  const { src } = usePictureSrc(imageSourceOf(word));
  return (
    <button
      type="button"
      className="word-grid__cell"
      data-testid="word-grid-cell"
      onClick={() => void playSound(word).catch(() => undefined)}
    >
      <img
        className="word-grid__picture"
        src={src ?? assetSrc(TOPIC_DEFAULT_PICTURE)}
        alt=""
        draggable={false}
      />
      <span className="word-grid__word">{word.lexoWord}</span>
    </button>
  );
}

export function WordGrid({ title, words }: { title: string; words: readonly LexoWord[] }) {
  return (
    <section className="word-grid" data-testid="word-grid">
      <h2 className="stats-heading">{title}</h2>
      <div className="word-grid__cells">
        {words.map((word, i) => (
          <WordCell key={`${word.id}-${i}`} word={word} />
        ))}
      </div>
    </section>
  );
}
