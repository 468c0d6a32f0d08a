// The list of learned topics: one expandable tile per topic record in its colour, with its
// progress and, inside, the words learned in it (newest first). A tap on a word opens the
// topic's lesson at that word; the replay button opens it from its first word. Shared by the
// learned words page and the day detail (which shows one day's topics under that day's ticket).
import { useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { useProvidedModel } from 'kivu/base/providers.tsx';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import { ExpansionTileBgColor } from 'kivu/helper/widget/customs/expansion_tile_bg_color.tsx';
import { CustomTransitionRoute, RevealNavigation } from 'kivu/helper/widget/transitions/reveal_route.tsx';
import { EmptyDataWidget } from 'kivu/helper/widget/views/empty_data_widget.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { assetSrc, usePictureSrc } from 'kivu/repository/media/picture_source.tsx';
import { imageSourceOf, TOPIC_DEFAULT_PICTURE } from '../../helper/word_media.ts';
import { cssColor, shadeForWhiteText, shaded } from '../../models/colors.ts';
import type { LexoTopic } from '../../models/lexo_topic.ts';
import type { LexoWord } from '../../models/lexo_word.ts';
import type { LocalLearnCategoryHive } from '../../models/local/local_learn_category_hive.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { useQuery } from '../../widgets/statistics/use_query.ts';
import { prepareLesson } from '../../widgets/lesson_entry/lesson_opener.ts';
import './learned_words_page.css';

/**
 * SVG path data passed to Icon as its path: replay sits in a tile's header, eye ends every word
 * row, and done appears only on completed words.
 */
const ICONS = {
  replay:
    'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  eye: 'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z',
  done: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
} as const;

/**
 * One row of an opened tile. Both values are read out of the stored record once, in wordsOf, so
 * rendering never touches the stored item's lexoWord, whose read can throw.
 */
interface LearnedWord {
  readonly word: LexoWord;
  readonly completed: boolean;
}

/** The record's words, newest first; an unreadable word record is left out. */
async function wordsOf(record: LocalLearnCategoryHive): Promise<LearnedWord[]> {
  // Keeps the order in which record.words yields its items; nothing is sorted here, so newest
  // first depends on that source.
  const words: LearnedWord[] = [];
  // This await stands outside the try: a failure to load the list rejects the whole call, while a
  // failure on a single item below costs only that item.
  for (const item of await record.words) {
    try {
      // The word is read before push runs, so a throwing read adds no half-filled row. Comparing
      // with true turns a null or undefined flag into false.
      words.push({ word: item.lexoWord, completed: item.completed === true });
    } catch (error) {
      console.warn('A stored word could not be read', error);
    }
  }
  return words;
}

/** Opens the topic's lesson at the word (or its first word), by the reveal from the tap point. */
function openTopicLesson(
  topic: LexoTopic,
  word: LexoWord | null,
  isTrend: boolean,
  at: { dx: number; dy: number } | null,
) {
  // Runs before either navigation because both need the path it returns. A null word stands for
  // the replay button, and restartResult is set for word taps and replay alike.
  const path = prepareLesson({ topic, word, isTrend, restartResult: true });
  // The reveal needs both a point to grow from and a ready RevealNavigation; lacking either, the
  // same path opens by the plain route transition.
  if (at && RevealNavigation.isReady) RevealNavigation.push(path, at);
  else CustomTransitionRoute.push(path);
}

function WordPicture({ word }: { word: LexoWord }) {
  // While src is null or undefined the topic default picture stands in, and the fixed width and
  // height keep the row from shifting when the real picture replaces it.
  const { src } = usePictureSrc(imageSourceOf(word));
  const size = byDeviceScreen(40, 50);
  return (
    <img
      className="learned-word__picture"
      src={src ?? assetSrc(TOPIC_DEFAULT_PICTURE)}
      width={size}
      height={size}
      alt=""
      draggable={false}
    />
  );
}

function TopicPicture({ topic }: { topic: LexoTopic }) {
  const { src } = usePictureSrc(imageSourceOf(topic));
  const size = byDeviceScreen(35, 50);
  return (
    <img
      className="learned-tile__picture"
      src={src ?? assetSrc(TOPIC_DEFAULT_PICTURE)}
      width={size}
      height={size}
      alt=""
      draggable={false}
    />
  );
}

/**
 * Draws a whole topic tile, with its words as rows inside, for one record. All hooks must stay
 * above the early return for a missing topic, since React needs the same hooks in the same order
 * on each render.
 */
function WordItem({
  record,
  expanded,
  onLeave,
}: {
  record: LocalLearnCategoryHive;
  /**
   * Only the starting state, handed on as initiallyExpanded.
   */
  expanded: boolean;
  onLeave: () => void;
}) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  const categories = useProvidedModel(CategoryProviderModel);
  // Where the pointer last went down on this tile, in viewport coordinates. It stays null until
  // the first press, and then open falls back to the click's own coordinates.
  const [tapAt, setTapAt] = useState<{ dx: number; dy: number } | null>(null);
  const id = record.lexoCategoryId;
  // A record without a category id skips the lookup and ends up hidden, just like one whose topic
  // is not held.
  const found = id === null ? null : categories.getTopic(id);
  // Keyed on the record, so another record object loads its words again. Until a result is there
  // the tile shows no rows, through the empty-array fallback in the list below.
  const words = useQuery(() => wordsOf(record), [record]);
  // A topic the app does not hold (not loaded yet, or gone from the content) is not shown.
  if (!found) return null;
  // Everything below, from colour and names to the lesson that opens, uses this copy for the
  // current theme, not the topic held by the provider model.
  const topic = found.copyWith({ isDarkMode });
  // A fraction, multiplied by 100 for the bar's width: 0.25 fills 25% of it. The count beside the
  // bar prints a missing total as 0.
  const progress = percentWith(topic.totalCompleted, topic.total);
  // The tile's colour, shaded just enough for its white texts to read.
  const colour = cssColor(shaded(topic.color, shadeForWhiteText([topic.color])));
  // Sits on the tile's outer element, so presses on the replay button and the word rows bubble up
  // to it. A pointerdown comes before its click, so the point is stored by the time open's handler
  // runs.
  const remember = (event: PointerEvent) => setTapAt({ dx: event.clientX, dy: event.clientY });
  // Called during render to build a handler for one word, or for null on the replay button;
  // nothing opens until that handler gets the click.
  const open = (word: LexoWord | null) => (event: MouseEvent) => {
    // Must come before the navigation: the day detail passes its overlay's close function here, so
    // the page above is told to close before the lesson is pushed.
    onLeave();
    openTopicLesson(topic, word, record.isTrend === true, tapAt ?? { dx: event.clientX, dy: event.clientY });
  };
  return (
    <div className="learned-tile" data-testid="learned-topic" data-topic={topic.id} onPointerDown={remember}>
      <ExpansionTileBgColor
        storageKey={`learned-topic-${record.key as number}`}
        initiallyExpanded={expanded}
        backgroundColor={colour}
        headerColor={colour}
        leading={<TopicPicture topic={topic} />}
        title={<span className="learned-tile__name">{topic.nameLearn}</span>}
        subtitle={
          <span className="learned-tile__subtitle">
            <span className="learned-tile__native">{topic.nameNative}</span>
            <span className="learned-tile__progress">
              <span className="learned-tile__bar" aria-hidden="true">
                <span className="learned-tile__fill" style={{ width: `${progress * 100}%` }} />
              </span>
              <span data-testid="learned-topic-count">
                {topic.totalCompleted}/{topic.total ?? 0}
              </span>
            </span>
          </span>
        }
        action={
          <button
            type="button"
            className="learned-tile__replay"
            aria-label={`${t('learning_again')}: ${topic.nameLearn}`}
            data-testid="learned-topic-replay"
            onClick={open(null)}
          >
            <Icon path={ICONS.replay} color="#fff" size={24} />
          </button>
        }
      >
        <ul className="learned-tile__words">
          {(words ?? []).map(({ word, completed }, i) => (
            <li key={`${word.id}-${i}`}>
              <button
                type="button"
                className="learned-word"
                data-testid="learned-word"
                data-completed={completed}
                onClick={open(word)}
              >
                <WordPicture word={word} />
                <span className="learned-word__texts">
                  <span className="learned-word__word">{word.lexoWord}</span>
                  <span className="learned-word__native">{word.nativeTranslate?.word ?? ''}</span>
                </span>
                {completed && (
                  <span className="learned-word__done" aria-label={t('completed')} role="img">
                    <Icon path={ICONS.done} color="#fff" size={20} />
                  </span>
                )}
                <Icon path={ICONS.eye} color="#fff" size={20} />
              </button>
            </li>
          ))}
        </ul>
      </ExpansionTileBgColor>
    </div>
  );
}

export interface LearnedListWidgetProps {
  /**
   * Drawn in the order given; sorting and filtering are the caller's work.
   */
  records: readonly LocalLearnCategoryHive[];
  /** Shown above the topics (only when there are any). */
  header?: ReactNode;
  /** The tiles start open. */
  expanded: boolean;
  /** Runs before a lesson opens from the list (a page above the screens closes itself). */
  onLeave?: () => void;
}

/**
 * Tiles are keyed by the record's key, not by position, so an open tile stays with its topic while
 * a search narrows the list. The --i style value carries the position for the stylesheet and is
 * capped at 10: index 4 gives 4, index 14 gives 10.
 */
export function LearnedListWidget({ records, header, expanded, onLeave = () => {} }: LearnedListWidgetProps) {
  const t = useT();
  // Returns before the header is placed, so an empty list shows neither ticket nor tiles. A search
  // without matches ends here too. The test counts records, not visible tiles.
  if (records.length === 0) return <EmptyDataWidget title={t('let_start_learning')} />;
  return (
    <div className="learned-list" data-testid="learned-list">
      {header}
      {records.map((record, i) => (
        <div
          key={record.key as number}
          className="learned-list__item"
          style={{ ['--i' as string]: Math.min(i, 10) }}
        >
          <WordItem record={record} expanded={expanded} onLeave={onLeave} />
        </div>
      ))}
    </div>
  );
}
