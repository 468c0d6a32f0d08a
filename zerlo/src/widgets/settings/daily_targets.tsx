// The two daily targets: minutes of learning and words completed per day. Each has a card in the
// settings header (the target and today's progress beside a ring) that opens the page on which
// the target is chosen. "confirm" stores the target and writes both targets into today's
// record; the back arrow changes nothing. Today's counts are read when a card is built.
import type { ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import {
  pushSettingPage,
  SettingChoicePage,
  type SettingChoice,
} from 'kivu/helper/widget/settings/setting_choice.tsx';
import { Icon } from 'kivu/helper/widget/views/icon.tsx';
import { GameConst } from '../../const/game_const.ts';
import {
  DailyTargetLearning,
  DailyTargetLearningWords,
  dailyTargetMinutes,
  dailyTargetWords,
} from '../../local_storage/learner_enums.ts';
import { useLearnerSetting } from '../../local_storage/use_learner_setting.ts';
import { useQuery } from '../statistics/use_query.ts';
import { changeSettings } from './setting_change.ts';
import { SettingPicture } from './setting_picture.tsx';
import { TargetRing } from './target_ring.tsx';
import './daily_targets.css';

const PATHS = {
  minutes:
    'M12 20a7 7 0 0 1-7-7 7 7 0 0 1 7-7 7 7 0 0 1 7 7 7 7 0 0 1-7 7m0-16a9 9 0 0 0-9 9 9 9 0 0 0 9 9 9 9 0 0 0 9-9 9 9 0 0 0-9-9m.5 4H11v6l4.75 2.85.75-1.23-4-2.37V8M7.88 3.39 6.6 1.86 2 5.71l1.29 1.53 4.59-3.85M22 5.72l-4.6-3.86-1.29 1.53 4.6 3.86L22 5.72z',
  words:
    'M20 5V19H4V5H20M20 3H4C2.9 3 2 3.9 2 5V19C2 20.1 2.9 21 4 21H20C21.1 21 22 20.1 22 19V5C22 3.9 21.1 3 20 3M11 15H6V13H11V15M18 11H6V9H18V11M18 7H6V6H18V7Z',
  chevronRight: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z',
} as const;

/** The two kinds of target: how each is stored, counted and named. */
const TARGETS = {
  minutes: {
    values: DailyTargetLearning.members,
    toNumber: dailyTargetMinutes,
    unit: 'minute',
    key: 'dailyTargetLearning',
    // The arrow looks the method up on GameConst when the learner confirms and keeps GameConst as
    // its receiver, which a bare method reference would lose.
    save: (target: DailyTargetLearning) => GameConst.setDailyTargetLearning(target),
  },
  words: {
    values: DailyTargetLearningWords.members,
    toNumber: dailyTargetWords,
    unit: 'word',
    key: 'dailyTargetLearningWords',
    save: (target: DailyTargetLearningWords) => GameConst.setDailyTargetLearningWords(target),
  },
} as const;

/** The radio rows of a target page: "10", "30", ... each followed by a space and the unit. */
export function targetChoices<V extends string>(
  values: readonly V[],
  toNumber: (value: V) => number,
  unit: string,
): SettingChoice<V>[] {
  // The stored name serves as value and label, and only the text is composed for the reader:
  // 'Minutes30' with the unit 'minutes' gives "30 minutes". The rows keep the order of the values
  // passed in.
  return values.map((value) => ({ value, label: value, text: `${toNumber(value)} ${unit}` }));
}

/**
 * The page shared by both targets. The parts that depend on the value type (values, toNumber,
 * save) come as props, so V ties them together; read through TARGETS[kind] they would be a union
 * of both kinds, and save could not be called with a plain V.
 */
function TargetPage<V extends string>({
  kind,
  value,
  values,
  toNumber,
  save,
}: {
  /**
   * Has to name the same TARGETS entry the other props come from, since the setting key and the
   * unit are looked up by it.
   */
  kind: 'minutes' | 'words';
  /**
   * Null when the card had no stored target at the moment of the tap.
   */
  value: V | null;
  values: readonly V[];
  toNumber: (value: V) => number;
  save: (value: V) => Promise<boolean>;
}) {
  const t = useT();
  const { key, unit } = TARGETS[kind];
  return (
    <SettingChoicePage
      choices={targetChoices(values, toNumber, t(unit))}
      value={value}
      onConfirm={(target) => changeSettings([key], () => save(target))}
      title="target_setting"
      heading="daily_target"
      description="setting target every day and accomplishing"
      image={<SettingPicture name="target" />}
      imageHeight={200}
      imageOpacity={0.7}
      name={`target-${kind}`}
      testId={`target-page-${kind}`}
      notSavedText="setting_not_saved"
    />
  );
}

/**
 * The spread hands over values, toNumber and save. It carries unit and key too, but TargetPage
 * does not take those from its props and reads them by kind.
 */
export function ResultLearnedUserPage({ value }: { value: DailyTargetLearning | null }) {
  return <TargetPage kind="minutes" value={value} {...TARGETS.minutes} />;
}

/**
 * Kind and spread both say words here; mixing them would save one target while naming the other's
 * setting key to changeSettings.
 */
export function ResultLearnedWordsUserPage({ value }: { value: DailyTargetLearningWords | null }) {
  return <TargetPage kind="words" value={value} {...TARGETS.words} />;
}

/** A count as a card shows it: anything that is not a count reads as 0. */
const shownCount = (count: number | null | undefined): number =>
  typeof count === 'number' && Number.isFinite(count) ? count : 0;

/**
 * Built from spans alone because the row sits inside the card's button, where HTML allows no block
 * elements such as div.
 */
function ValueRow({ label, value, unit, icon, testId }: ValueRowProps) {
  return (
    <span className="target-card__row">
      <span className="target-card__bar" />
      <span className="target-card__texts">
        <span className="target-card__label">{label}</span>
        <span className="target-card__value" data-testid={testId}>
          <Icon path={icon} size={18} className="target-card__icon" />
          {value} {unit}
        </span>
      </span>
    </span>
  );
}

interface ValueRowProps {
  label: string;
  value: number;
  unit: string;
  icon: string;
  /**
   * Also the React key of the row in TargetCard, so it must be unique within a card.
   */
  testId: string;
}

/**
 * The whole card is one button. The rows and the ring get their numbers separately, so a caller
 * has to pass the same count and target to both or the card contradicts itself.
 */
function TargetCard({
  kind,
  heading,
  rows,
  done,
  target,
  onTap,
}: {
  kind: 'minutes' | 'words';
  heading?: ReactNode;
  rows: readonly ValueRowProps[];
  /**
   * The plain count, not a share, and it may be above the target: the ring is given both numbers
   * and relates them itself.
   */
  done: number;
  target: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className="target-card" onClick={onTap} data-testid={`target-card-${kind}`}>
      <span className="target-card__rows">
        {heading}
        {rows.map((row) => (
          <ValueRow key={row.testId} {...row} />
        ))}
      </span>
      <TargetRing value={done} target={target} testId={`target-ring-${kind}`} />
      <Icon path={PATHS.chevronRight} size={24} className="target-card__chevron" />
    </button>
  );
}

/** The minutes card: the target and today's learned minutes. */
export function ResultLearnedUser() {
  const t = useT();
  // Can be undefined while there is no stored value to show; dailyTargetMinutes then gives 30, so
  // the card has a usable target from its first render.
  const target = useLearnerSetting('dailyTargetLearning');
  // A result that is missing or not a finite number becomes 0 here, before it reaches either the
  // row or the ring.
  const minutes = shownCount(useQuery(() => GameConst.getDailyTargetLearningCompleteMinutes(), []));
  const targetMinutes = dailyTargetMinutes(target);
  // Takes the text key and translates it, so each call names only what differs between the rows:
  // label, number and test id.
  const row = (label: string, value: number, testId: string): ValueRowProps => ({
    label: t(label),
    value,
    unit: t('minute'),
    icon: PATHS.minutes,
    testId,
  });
  // The page receives the stored name and not the number shown on the card. A card showing the
  // default 30 without a stored target therefore passes null, not 'Minutes30'.
  return (
    <TargetCard
      kind="minutes"
      heading={<span className="target-card__heading">{t('daily_target')}</span>}
      rows={[
        row('target', targetMinutes, 'target-minutes-target'),
        row('complete', minutes, 'target-minutes-complete'),
      ]}
      done={minutes}
      target={targetMinutes}
      onTap={() => void pushSettingPage(<ResultLearnedUserPage value={target ?? null} />)}
    />
  );
}

/** The words card: the target, and today's words being learned and completed. */
export function ResultLearnedWordsUser() {
  const t = useT();
  const target = useLearnerSetting('dailyTargetLearningWords');
  // One record supplies both the learning and the completed count. While it is absent, the
  // optional reads below give undefined and shownCount turns each into 0.
  const today = useQuery(() => GameConst.dailyStatistics, []);
  const targetWords = dailyTargetWords(target);
  // Held in a constant because the row and the ring both show it.
  const completed = shownCount(today?.completedWords);
  const row = (label: string, value: number, testId: string): ValueRowProps => ({
    label: t(label),
    value,
    unit: t('word'),
    icon: PATHS.words,
    testId,
  });
  // Only completed words move the ring; words being learned appear as a row alone. With a target
  // of 60, 20 learning and 15 completed, the rows read 60, 20 and 15, and the ring gets 15 of 60,
  // a quarter.
  return (
    <TargetCard
      kind="words"
      rows={[
        row('target', targetWords, 'target-words-target'),
        row('learning', shownCount(today?.learningWords), 'target-words-learning'),
        row('complete', completed, 'target-words-complete'),
      ]}
      done={completed}
      target={targetWords}
      onTap={() => void pushSettingPage(<ResultLearnedWordsUserPage value={target ?? null} />)}
    />
  );
}
