// The daily check-in card: today's tile, the run of five days (attended ones filled), how many
// days in a row the learner has come, and after five a gift that opens a random topic. The run
// is asked of the day records on every build of the card, so a taken gift shows at once.
import { Suspense, lazy, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { laterTask } from 'kivu/base/later_task.ts';
import { useProvided } from 'kivu/base/providers.tsx';
import { useLocale, useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { AnimatedScaleTransition } from 'kivu/helper/widget/transitions/animated_transitions.tsx';
import { TransitionCurves } from 'kivu/helper/widget/transitions/transition_curves.ts';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import { CategoryBloc } from '../../blocs/bloc/category_bloc.ts';
import { TrendBloc } from '../../blocs/bloc/trend_bloc.ts';
import { UpdateLockedCategories } from '../../blocs/event/category_event.ts';
import { UpdateLockedTrends } from '../../blocs/event/trend_event.ts';
import { GameConst } from '../../const/game_const.ts';
import { GameLocalStorage } from '../../local_storage/game_local_storage.ts';
import { CategoryProviderModel } from '../../providers/category_provider_model.ts';
import { useQuery } from '../statistics/use_query.ts';
import { attendedCount, GIFT_RUN, giftEarned } from './attendance.ts';
import type { LabelWorker } from './day_label_format.ts';
import { dayLabelsOf, type DayLabels } from './day_labels.ts';
import './login_daily.css';

// The gift box shows one day in five: its picture's code comes with it, as the gift's dialog does.
const GIFT_BOX_PX = 80;
const GiftBoxPicture = lazy(() =>
  import('../pictures/asset_picture.tsx').then(({ AssetPicture }) => ({
    default: () => <AssetPicture path="images/icon_gift_box.png" height={GIFT_BOX_PX} />,
  })),
);

/** The check-in card's title, which names the sheet that holds it. */
export const LOGIN_DAILY_TITLE_ID = 'login-daily-title';

function Check({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

function DayCircle({ attended, index, weekday }: { attended: boolean; index: number; weekday: string }) {
  return (
    <li
      className={`login-daily__day${attended ? ' login-daily__day--attended' : ''}`}
      style={{ ['--i' as string]: index }}
      data-testid="login-daily-day"
      data-attended={attended ? 'true' : 'false'}
    >
      <span>{weekday}</span>
      {attended && <Check size={14} />}
    </li>
  );
}

/** What the card shows: the run of attended days, and the labels of today and of those days. */
export interface CheckInRun {
  readonly run: Date[];
  readonly labels: DayLabels;
}

/**
 * The run of days from the day records, with its labels in `language` (from the worker
 * `startWorker` answers, when it answers one).
 */
export async function askCheckInRun(
  language: string,
  startWorker?: () => LabelWorker | null,
): Promise<CheckInRun> {
  const days = GameLocalStorage.getInstance().then((store) => store.listTickedDaily({ days: GIFT_RUN }));
  // The labels' worker starts while the records are read.
  const [run, labels] = await Promise.all([
    days,
    dayLabelsOf(
      days.then((run) => [new Date(), ...run]),
      language,
      startWorker,
    ),
  ]);
  return { run, labels };
}

/** A run asked before the card was built, in the language it was asked in. */
export interface CheckInRunAhead {
  readonly language: string;
  readonly answer: Promise<CheckInRun>;
  /** The run once the answer is in, else null: a card built after it shows the run at once. */
  readonly answered?: () => CheckInRun | null;
}

type Translate = ReturnType<typeof useT>;

// The card's texts by face and size, a few at a time: the first layout of each asks the system
// for its font, and all of them at once would make one long task.
const TEXTS_AHEAD: readonly ((t: Translate) => ReactNode)[] = [
  (t) => (
    <>
      <h2 className="login-daily__title">{t('take_attendance')}</h2>
      <button type="button" className="login-daily__start" disabled tabIndex={-1}>
        {t('start_learn')}
      </button>
    </>
  ),
  () => (
    <>
      <div className="login-daily__today">
        <span className="login-daily__today-weekday">0</span>
        <span className="login-daily__today-date">0</span>
      </div>
      <ol className="login-daily__days">
        <li className="login-daily__day">0</li>
      </ol>
    </>
  ),
  (t) => (
    <>
      <p className="login-daily__count">
        {t('you_have_been')} <strong>0</strong> {t('daily')}
      </p>
      <p className="login-daily__hint">{t('continuous_attendance_to_receive_gifts')}</p>
    </>
  ),
];

/**
 * The card's texts in their faces and sizes, laid out unseen ahead of the card, a few in each
 * task of their own; `onLaidOut` is called in the task after the last few. The frame that draws
 * the card then finds its fonts set up.
 */
export function LoginDailyTextsAhead({ onLaidOut }: { onLaidOut: () => void }) {
  const t = useT();
  const box = useRef<HTMLDivElement>(null);
  const [step, setStep] = useState(0);
  useLayoutEffect(() => {
    // Reading a size lays these texts out now, in their own task, not in a frame with the screen.
    box.current?.getBoundingClientRect();
    let gone = false;
    void laterTask('user-visible').then(() => {
      if (gone) return;
      if (step + 1 < TEXTS_AHEAD.length) setStep(step + 1);
      else onLaidOut();
    });
    return () => {
      gone = true;
    };
  }, [step, onLaidOut]);
  return (
    <div ref={box} className="login-daily login-daily--ahead" aria-hidden="true" data-step={step}>
      {TEXTS_AHEAD[step]!(t)}
    </div>
  );
}

export interface LoginDailyProps {
  /** In the home screen's sheet: a title row with a close button, and "start learning". */
  asBottomSheet: boolean;
  /** Closes the sheet. */
  onClose?: () => void;
  /**
   * The card's first run, asked ahead; the card asks anew when it failed or when the app's
   * language is no longer the one it was asked in.
   */
  ahead?: CheckInRunAhead;
}

export function LoginDaily({ asBottomSheet, onClose, ahead }: LoginDailyProps) {
  const t = useT();
  const language = useLocale();
  const categoryProvider = useProvided(CategoryProviderModel);
  const categories = useProvided(CategoryBloc);
  const trends = useProvided(TrendBloc);
  // Asked again after the gift, so the card shows the new run at once; its labels come with it.
  const [asked, setAsked] = useState(0);
  const [taking, setTaking] = useState(false);
  const queried = useQuery(async () => {
    // The run asked ahead serves the first ask only: asked again after a gift, it is out of date.
    const fromAhead =
      asked === 0 && ahead?.language === language ? ahead.answer.catch(() => askCheckInRun(language)) : null;
    return { asked, ...(await (fromAhead ?? askCheckInRun(language))) };
  }, [asked, language]);
  // A run answered before the card was built shows in its first render, without the loading view.
  const answeredAhead = asked === 0 && ahead?.language === language ? (ahead.answered?.() ?? null) : null;
  const answer = queried ?? (answeredAhead && { asked: 0, ...answeredAhead });
  // Until the run after a taken gift is in, the card still shows the gift: it stays out of reach.
  const answerIsCurrent = answer?.asked === asked;

  const takeGift = async () => {
    // One gift per tap: the box is out of reach until the draw is over.
    if (taking || !answerIsCurrent) return;
    setTaking(true);
    try {
      const topic = await GameConst.takeDailyTickedReward({
        categoryProvider,
        updateLockedCategories: () => categories.add(new UpdateLockedCategories()),
        updateLockedTrends: () => trends.add(new UpdateLockedTrends()),
      });
      setAsked((n) => n + 1);
      // The gift's dialog (with the topic's picture and the media cache behind it) loads when a
      // gift is taken, not with the sheet.
      void import('./gift_dialog.tsx').then(({ showGiftDialog }) =>
        showGiftDialog(topic, categories, onClose),
      );
    } catch (error) {
      // No topic could be drawn (none loaded yet): the day keeps its gift for a later tap.
      console.warn('The check-in gift could not be drawn', error);
    } finally {
      setTaking(false);
    }
  };

  if (!answer) {
    return (
      <div className="login-daily login-daily--loading" data-testid="login-daily">
        <AppLoading />
      </div>
    );
  }
  const { run, labels } = answer;
  const now = new Date();
  const today = labels.of(now);
  const attended = attendedCount(run, now);
  const gift = giftEarned(attended);
  return (
    <div className="login-daily" data-testid="login-daily" data-attended={attended}>
      {asBottomSheet && (
        <div className="login-daily__header">
          <h2 className="login-daily__title" id={LOGIN_DAILY_TITLE_ID}>
            {t('take_attendance')}
          </h2>
          <button
            type="button"
            className="login-daily__close"
            aria-label={t('close')}
            onClick={onClose}
            data-testid="login-daily-close"
          >
            <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
              />
            </svg>
          </button>
        </div>
      )}
      <AnimatedScaleTransition
        duration={500}
        curve={TransitionCurves.bounceInOut}
        initialValue={0.1}
        repeatDelay={1000}
      >
        <div className="login-daily__today" data-testid="login-daily-today">
          <span className="login-daily__today-weekday">{today.weekday}</span>
          <span className="login-daily__today-date">{today.monthDay}</span>
          <span className="login-daily__today-check">
            <Check size={16} />
          </span>
        </div>
      </AnimatedScaleTransition>
      <ol className="login-daily__days" aria-label={t('take_attendance')}>
        {run.map((day, i) => (
          <DayCircle
            key={day.getTime()}
            attended={day.getTime() <= now.getTime()}
            index={i}
            weekday={labels.of(day).weekday}
          />
        ))}
      </ol>
      <p className="login-daily__count" data-testid="login-daily-count">
        {t('you_have_been')} <strong>{attended}</strong> {t('daily')}
      </p>
      <p className="login-daily__hint">
        {t(gift ? 'please_accept_your_reward' : 'continuous_attendance_to_receive_gifts')}
      </p>
      {gift && (
        <AnimatedScaleTransition
          duration={2000}
          curve={TransitionCurves.easeInOutBack}
          initialValue={0.6}
          repeat
          repeatDelay={3000}
        >
          <button
            type="button"
            className="login-daily__gift"
            aria-label={t('please_accept_your_reward')}
            disabled={taking || !answerIsCurrent}
            onClick={() => void takeGift()}
            data-testid="login-daily-gift"
          >
            <Suspense
              fallback={<span style={{ display: 'block', width: GIFT_BOX_PX, height: GIFT_BOX_PX }} />}
            >
              <GiftBoxPicture />
            </Suspense>
          </button>
        </AnimatedScaleTransition>
      )}
      {asBottomSheet && (
        <button
          type="button"
          className="login-daily__start"
          onClick={onClose}
          data-testid="login-daily-start"
        >
          {t('start_learn')}
        </button>
      )}
    </div>
  );
}
