// The topic chooser's selection, apart from its view: the ticked topics in ticking order, their
// pooled words, and for the crossword the keyword crosswords of those words, built in a worker
// after every change. Runs are numbered and only the latest one is applied, so an older run that
// ends last can never put the crosswords of an earlier selection in place; a start waits for the
// running build, so it never opens a crossword of other words.
import { ChangeNotifier } from 'kivu/base/change_notifier.ts';
import type { CrosswordBuilder } from '../../../helper/crossword/crossword_builder.ts';
import { inlineCrosswordBuilder, shuffledCopy } from '../../../helper/crossword/crossword_builder.ts';
import { KeywordCrosswords } from '../../../helper/crossword/keyword_crosswords.ts';
import type { RandomSource } from '../../../helper/crossword/keyword_rows.ts';
import type { LexoTopic } from '../../../models/lexo_topic.ts';
import type { LexoWord } from '../../../models/lexo_word.ts';
import { shuffleInPlace } from '../../../repository/lexo_selection.ts';
import type { PracticeModes } from '../practice_modes.ts';

/** A topic with its completed words, in the training tab's order (newest opened first). */
export interface TopicWords {
  readonly topic: LexoTopic;
  readonly words: readonly LexoWord[];
}

/** The modes whose practice data is prepared in a worker whenever the selection changes. */
export const LAZY_MODES: readonly PracticeModes[] = ['Mode_1'];

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

export type StartDecision =
  | { readonly kind: 'notEnough'; readonly minimum: number }
  | { readonly kind: 'start'; readonly words: LexoWord[]; readonly crosswords: KeywordCrosswords | null }
  | { readonly kind: 'closed' };

export class TopicChooserState extends ChangeNotifier {
  crosswords: KeywordCrosswords | null = null;
  isLoading = false;
  selectedTopics: LexoTopic[] = [];
  /** The ids of the ticked topics, a new set after every change (a view can hold on to one). */
  selection: ReadonlySet<number> = new Set();
  /** Whether the last change ticked or unticked many topics at once (select all and its undoing). */
  lastChangeWasBulk = false;
  words: LexoWord[] = [];
  isSelectedAll = false;
  private latestRun = 0;
  private running: Promise<void> = Promise.resolve();
  private closed = false;
  private preselected = false;

  constructor(
    readonly topicWords: readonly TopicWords[],
    readonly practiceMode: PracticeModes,
    readonly minWords: number,
    private readonly builder: CrosswordBuilder | null,
    private readonly random: RandomSource = Math.random,
  ) {
    super();
  }

  get isLazyMode(): boolean {
    return LAZY_MODES.includes(this.practiceMode);
  }

  isSelected(topic: LexoTopic): boolean {
    return this.selection.has(topic.id);
  }

  private select(topics: LexoTopic[], { bulk, all }: { bulk: boolean; all: boolean }): void {
    this.selectedTopics = topics;
    this.selection = new Set(topics.map((each) => each.id));
    this.lastChangeWasBulk = bulk;
    this.isSelectedAll = all;
    // The words are pooled when the run begins, not within the tap that ticked.
    void this.buildListWords(() => this.pooledWords(topics), { redrawLater: bulk });
  }

  /** The topic just finished is ticked once, when the page first opens (never again on a re-render). */
  preselect(lastTopic: LexoTopic | null): void {
    if (this.preselected) return;
    this.preselected = true;
    if (!lastTopic) return;
    const known = this.topicWords.find((entry) => entry.topic.id === lastTopic.id);
    if (known && !this.isSelected(known.topic)) this.addTopic(known.topic);
  }

  addTopic(topic: LexoTopic): void {
    if (this.isSelected(topic)) return;
    const topics = [...this.selectedTopics, topic];
    this.select(topics, { bulk: false, all: topics.length === this.topicWords.length });
  }

  removeTopic(topic: LexoTopic): void {
    this.select(
      this.selectedTopics.filter((each) => each.id !== topic.id),
      { bulk: false, all: false },
    );
  }

  addAllTopics(): void {
    this.select(
      this.topicWords.map((entry) => entry.topic),
      { bulk: true, all: true },
    );
  }

  removeAllTopics(): void {
    this.select([], { bulk: true, all: false });
  }

  private pooledWords(topics: readonly LexoTopic[]): LexoWord[] {
    const byId = new Map(this.topicWords.map((entry) => [entry.topic.id, entry.words]));
    const list: LexoWord[] = [];
    for (const topic of topics) list.push(...(byId.get(topic.id) ?? []));
    return list;
  }

  /**
   * Rebuilds the word list (and the crosswords) of the selection; only the latest run is applied.
   * With `redrawLater` the views hear of the change in a task of their own: a change of every row
   * would otherwise be drawn within the tap that asked for it. The selection and the run are in
   * place at once, so a start pressed meanwhile still waits for this run; `words` may be a
   * function, which the run calls in a task of its own.
   */
  buildListWords(
    words: LexoWord[] | (() => LexoWord[]),
    { redrawLater = false }: { redrawLater?: boolean } = {},
  ): Promise<void> {
    const run = ++this.latestRun;
    this.isLoading = true;
    if (redrawLater) setTimeout(() => this.notify(), 0);
    else this.notify();
    const work = (async () => {
      // The tick's own render goes first; the words are handed over in a task of their own.
      await nextTask();
      if (this.closed) return;
      const list = typeof words === 'function' ? words() : words;
      const crosswords = this.isLazyMode ? await this.buildCrosswords(list) : null;
      if (this.closed || run !== this.latestRun) return;
      if (this.isLazyMode) this.crosswords = crosswords;
      this.words = list;
      this.isLoading = false;
      this.notify();
    })();
    this.running = work;
    return work;
  }

  /** Starts the worker while the learner looks at the page, before the first tick. */
  prepare(): void {
    if (this.isLazyMode) this.builder?.prepare();
  }

  /** The crosswords of a shuffled copy; where the worker fails, the same search runs here. */
  private async buildCrosswords(list: readonly LexoWord[]): Promise<KeywordCrosswords> {
    const shuffled = shuffledCopy(list, this.random);
    try {
      if (this.builder) return await this.builder.build(shuffled);
    } catch (error) {
      console.warn('The crossword worker failed; building on this thread instead', error);
    }
    return inlineCrosswordBuilder(this.random).build(shuffled);
  }

  /** New crosswords for the same words (the crossword's restart asks for them). */
  recompute(): void {
    if (this.closed || !this.isLazyMode) return;
    void this.buildListWords([...this.words]);
  }

  /** Waits for the running build, then shuffles the words and decides whether a practice can start. */
  async start(): Promise<StartDecision> {
    for (;;) {
      const running = this.running;
      await running;
      if (this.closed) return { kind: 'closed' };
      if (running === this.running && !this.isLoading) break;
    }
    shuffleInPlace(this.words, this.random);
    if (this.words.length < this.minWords) return { kind: 'notEnough', minimum: this.minWords };
    return { kind: 'start', words: this.words, crosswords: this.crosswords };
  }

  private notify(): void {
    if (!this.closed) this.notifyListeners();
  }

  /** The page has gone: runs still under way change nothing, and the worker ends. */
  close(): void {
    this.closed = true;
    this.builder?.release();
    this.dispose();
  }
}
