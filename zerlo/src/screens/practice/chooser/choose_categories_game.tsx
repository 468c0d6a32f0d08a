// The topic chooser between the practice menu and a practice: the topics with completed words to
// tick (or all of them), the pooled word count, and "start", which checks the mode's minimum and
// opens the practice. For the crossword the keyword crosswords are built in a worker while the
// learner ticks; a start during a build waits for it, with the start button showing it works.
import { IonContent, IonPage } from '@ionic/react';
import { memo, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useParams } from 'react-router-dom';
import { useModel, useProvided } from 'kivu/base/providers.tsx';
import { useT, useThemeEx } from 'kivu/helper/extension/build_context_ex.tsx';
import { StandardDialogBody } from 'kivu/helper/widget/dialogs/dialog_body.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import { EmptyDataWidget } from 'kivu/helper/widget/views/empty_data_widget.tsx';
import { assetSrc } from 'kivu/repository/media/picture_source.tsx';
import { GameConst } from '../../../const/game_const.ts';
import { workerCrosswordBuilder } from '../../../helper/crossword/crossword_builder.ts';
import type { LexoTopic } from '../../../models/lexo_topic.ts';
import { TopicResultManager } from '../../../providers/topic_result_manager.ts';
import { PracticeIcon } from '../practice_icons.tsx';
import {
  boardRoutes,
  chooserRoutes,
  crosswordRoutes,
  quizRoutes,
  scrambledRoutes,
  type ChooserArguments,
} from '../practice_routes.ts';
import { leavePractice } from '../framework/practice_host.tsx';
import { PracticeRepository } from '../../../repository/practice_repository.ts';
import { LAZY_MODES, TopicChooserState, type StartDecision } from './topic_chooser_state.ts';
import './choose_categories_game.css';

export function ChooseCategoriesGame() {
  const { argsId = '' } = useParams();
  const [args] = useState<ChooserArguments | null>(() => chooserRoutes.argumentsOf(argsId));
  useEffect(
    () => () => {
      chooserRoutes.release(argsId);
      args?.onClosed?.();
    },
    [argsId, args],
  );
  if (!args) return <IonPage data-testid="practice-chooser" />;
  return <Chooser args={args} />;
}

export default ChooseCategoriesGame;

/** Opens the mode's practice with the chooser's words (in the order of this start). */
function openPractice(
  args: ChooserArguments,
  decision: Extract<StartDecision, { kind: 'start' }>,
  recompute: () => void,
): void {
  const { practiceMode: mode, gradientColors } = args;
  switch (mode) {
    case 'Mode_1':
      crosswordRoutes.push({ crosswords: decision.crosswords, gradientColors, recompute });
      return;
    case 'Mode_2': {
      // Only words with letters to enter; with none there is nothing to open.
      const words = new PracticeRepository().hiddenMatrix(decision.words).keys();
      if (words.length > 0) scrambledRoutes.push({ mode, words, gradientColors });
      return;
    }
    case 'Mode_3':
    case 'Mode_4':
    case 'Mode_5':
      quizRoutes.push({ mode, words: [...decision.words], gradientColors });
      return;
    case 'Mode_6':
      boardRoutes.push({ mode, words: [...decision.words], gradientColors });
      return;
  }
}

function Chooser({ args }: { args: ChooserArguments }) {
  const topicResults = useProvided(TopicResultManager);
  const [state] = useState(
    () =>
      new TopicChooserState(
        args.topicWords,
        args.practiceMode,
        args.minWords,
        LAZY_MODES.includes(args.practiceMode) ? workerCrosswordBuilder() : null,
      ),
  );
  const { isDarkMode } = useThemeEx();
  const t = useT();
  const [starting, setStarting] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    state.preselect(topicResults.lastTopic);
  }, [state, topicResults]);
  useEffect(() => {
    state.prepare();
    return () => state.close();
  }, [state]);

  const onStartPress = async () => {
    if (starting) return;
    setStarting(true);
    const decision = await state.start();
    setStarting(false);
    if (decision.kind === 'closed') return;
    if (decision.kind === 'notEnough') {
      void showNotEnoughWords(decision.minimum);
      return;
    }
    openPractice(args, decision, () => state.recompute());
    void GameConst.setPracticeModes(args.practiceMode);
  };

  // The page itself does not follow the selection: the header and the list each do, so a tick
  // redraws only what shows it.
  return (
    <IonPage data-testid="practice-chooser" data-mode={args.practiceMode}>
      <IonContent
        scrollEvents
        onIonScroll={(event) => setCollapsed(event.detail.scrollTop > 234)}
        className="chooser"
      >
        <ChooserHeader
          args={args}
          state={state}
          starting={starting}
          collapsed={collapsed}
          onStartPress={() => void onStartPress()}
        />
        {args.topicWords.length === 0 ? (
          <div className="chooser__empty">
            <EmptyDataWidget title={t('let_start_learning')} />
          </div>
        ) : (
          <TopicList
            state={state}
            topicWords={args.topicWords}
            colours={args.gradientColors}
            isDarkMode={isDarkMode}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

interface ChooserHeaderProps {
  readonly args: ChooserArguments;
  readonly state: TopicChooserState;
  readonly starting: boolean;
  readonly collapsed: boolean;
  readonly onStartPress: () => void;
}

/** The bar, the gradient header with the count and "start", and select-all. */
function ChooserHeader({ args, state, starting, collapsed, onStartPress }: ChooserHeaderProps) {
  const t = useT();
  const { isDarkMode } = useThemeEx();
  useModel(state);
  const [first, second] = args.gradientColors;
  const ready = !state.isLoading && state.words.length > 0;
  const busy = state.isLoading || starting;
  const wordsText = `${state.words.length} ${t('words')}`;
  return (
    <>
      <div className={collapsed ? 'chooser__bar chooser__bar--collapsed' : 'chooser__bar'}>
        <button
          type="button"
          className="chooser__back"
          aria-label={t('back')}
          onClick={leavePractice}
          data-testid="chooser-back"
        >
          <PracticeIcon icon="back" />
        </button>
        <span className="chooser__bar-title" aria-hidden={!collapsed}>
          {wordsText}
        </span>
        <button
          type="button"
          className="chooser__bar-start"
          style={{ background: isDarkMode ? 'rgba(255,255,255,0.1)' : first, opacity: collapsed ? 1 : 0 }}
          tabIndex={collapsed ? 0 : -1}
          aria-hidden={!collapsed}
          onClick={onStartPress}
          data-testid="chooser-bar-start"
        >
          {t('start')}
        </button>
      </div>
      <div
        className="chooser__header"
        style={{
          background: isDarkMode
            ? 'var(--kivu-card-color)'
            : `linear-gradient(to bottom right, ${second}, ${first})`,
        }}
      >
        <img className="chooser__icon" src={assetSrc(args.icon)} alt="" width={250} />
        <div className="chooser__texts">
          <h1 className="chooser__title">{args.title}</h1>
          <p className="chooser__description">{args.description}</p>
        </div>
        <div className="chooser__start-block">
          <span className="chooser__count" data-testid="chooser-count">
            {wordsText}
          </span>
          <button
            type="button"
            className={ready ? 'chooser__start chooser__start--ready' : 'chooser__start'}
            style={ready && !isDarkMode ? { color: second } : undefined}
            aria-busy={busy}
            onClick={onStartPress}
            data-testid="chooser-start"
          >
            {busy ? (
              <span
                className="chooser__spinner"
                data-testid="chooser-start-loading"
                aria-label={t('loading')}
              />
            ) : (
              t('start')
            )}
          </button>
        </div>
        <SelectAllBox state={state} accent={isDarkMode ? '#fff' : second} />
      </div>
    </>
  );
}

/**
 * Select-all. The box ticks itself on the tap, so the tap renders nothing; the selection tells
 * its views of the change a task later, and every render of the box sets it from the selection.
 */
function SelectAllBox({ state, accent }: { state: TopicChooserState; accent: string }) {
  const t = useT();
  const box = useRef<HTMLInputElement>(null);
  const checked = state.isSelectedAll;
  useLayoutEffect(() => {
    if (box.current) box.current.checked = checked;
  });
  return (
    <label className="chooser__select-all">
      <span>{t('select_all')}</span>
      <input
        ref={box}
        type="checkbox"
        defaultChecked={checked}
        disabled={state.isLoading}
        onChange={(event) => (event.target.checked ? state.addAllTopics() : state.removeAllTopics())}
        data-testid="chooser-select-all"
        style={{ accentColor: accent }}
      />
    </label>
  );
}

interface TopicListProps {
  readonly state: TopicChooserState;
  readonly topicWords: ChooserArguments['topicWords'];
  readonly colours: readonly [string, string];
  readonly isDarkMode: boolean;
}

/**
 * The topic rows. One tick redraws its own row at once; "select all" and its undoing redraw
 * every row, so those rows follow a moment later in a render that yields to the page (the
 * select-all box, the count and the start button answer the tap first). The rows' disabled
 * switch follows in that render too: flipping it restyles every row.
 */
const TopicList = memo(function TopicList({ state, topicWords, colours, isDarkMode }: TopicListProps) {
  useModel(state);
  const deferredSelection = useDeferredValue(state.selection);
  const shown = state.lastChangeWasBulk ? deferredSelection : state.selection;
  const disabled = useDeferredValue(state.isLoading);
  return (
    // One disabled switch for every row while a build runs: the rows themselves render
    // again only when their own tick changes.
    <fieldset className="chooser__topics-set" disabled={disabled}>
      <ul className="chooser__topics" data-testid="chooser-topics">
        {topicWords.map(({ topic }, position) => (
          <TopicRow
            key={topic.id}
            state={state}
            topic={topic}
            position={position}
            selected={shown.has(topic.id)}
            colours={colours}
            isDarkMode={isDarkMode}
          />
        ))}
      </ul>
    </fieldset>
  );
});

interface TopicRowProps {
  readonly state: TopicChooserState;
  readonly topic: LexoTopic;
  readonly position: number;
  readonly selected: boolean;
  readonly colours: readonly [string, string];
  readonly isDarkMode: boolean;
}

const TopicRow = memo(function TopicRow({
  state,
  topic,
  position,
  selected,
  colours: [first, second],
  isDarkMode,
}: TopicRowProps) {
  const total = topic.total ?? 0;
  const share = total <= 0 ? 0 : Math.min(1, topic.totalCompleted / total);
  return (
    <li className="chooser__topic" style={{ animationDelay: `${position * 60}ms` }}>
      <label className="chooser__topic-row">
        <span className="chooser__topic-names">
          <span className="chooser__topic-learn">{topic.nameLearn}</span>
          <span className="chooser__topic-native">{topic.nameNative}</span>
          <span className="chooser__topic-progress">
            <span
              className="chooser__topic-bar"
              style={{ background: isDarkMode ? 'rgba(255,255,255,0.3)' : `${first}4D` }}
            >
              <span
                className="chooser__topic-fill"
                style={{ width: `${share * 100}%`, background: isDarkMode ? '#fff' : second }}
              />
            </span>
            <span className="chooser__topic-count">
              {topic.totalCompleted}/{total}
            </span>
          </span>
        </span>
        <input
          type="checkbox"
          checked={selected}
          onChange={(event) => (event.target.checked ? state.addTopic(topic) : state.removeTopic(topic))}
          data-testid={`chooser-topic-${topic.id}`}
          style={{ accentColor: isDarkMode ? '#fff' : second }}
        />
      </label>
    </li>
  );
});

function DialogNotEnoughWords({ minimum }: { minimum: number }) {
  const t = useT();
  const close = useDialogClose<null>();
  return (
    <StandardDialogBody testId="not-enough-words-dialog">
      <img
        className="chooser-dialog__picture"
        src={assetSrc('images/icon_not_practice.png')}
        alt=""
        width={200}
      />
      <h2 className="chooser-dialog__oops">{t('oops_sorry')}</h2>
      <p className="chooser-dialog__text">
        {t('you have not learned enough vocabulary for this type of practice')}
      </p>
      <p className="chooser-dialog__need">
        {t('you_need_to_learn')}{' '}
        <strong className="chooser-dialog__minimum" data-testid="not-enough-minimum">
          {minimum} {t('word')}
        </strong>
      </p>
      <button
        type="button"
        className="chooser-dialog__close"
        onClick={() => close(null)}
        data-testid="not-enough-close"
      >
        {t('close')}
      </button>
    </StandardDialogBody>
  );
}

function showNotEnoughWords(minimum: number) {
  return showAppDialog<null>(() => <DialogNotEnoughWords minimum={minimum} />);
}
