// The reminder row and its page. The row shows the stored reminder time and, below it, what the
// platform made of the daily reminder: a browser rings only the next time and only while the app
// is open, a refused permission rings never (with a way to ask again). The page is a dial of the
// day's 288 five-minute steps; "confirm" stores the time and reschedules the reminder.
import { useState } from 'react';
import { useModel } from 'kivu/base/providers.tsx';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { usePagePop } from 'kivu/helper/extension/widget_ex.tsx';
import { CircularDial } from 'kivu/helper/widget/customs/circular_dial.tsx';
import { pushSettingPage } from 'kivu/helper/widget/settings/setting_choice.tsx';
import {
  SettingAppPageSimple,
  SettingAppRowBasic,
  SettingAppRowTap,
  SettingValueText,
} from 'kivu/helper/widget/settings/setting_app_templates.tsx';
import { AppLoading } from 'kivu/helper/widget/views/app_loading.tsx';
import {
  DAILY_REMINDER,
  LocalNotificationBusiness,
} from 'kivu_notification/notification/local_notification_business.ts';
import { GameConst } from '../../const/game_const.ts';
import {
  DEFAULT_REMIND_TIME,
  DIAL_STEPS_PER_DAY,
  formatIntervalTime,
  formatRemindTime,
  isValidRemindTime,
  parseRemindTime,
  type DialPositions,
} from '../../helper/reminder_time.ts';
import { reportBackgroundFailure } from '../../local_storage/background.ts';
import { useLearnerSetting } from '../../local_storage/use_learner_setting.ts';
import { changeSettings } from './setting_change.ts';
import { SettingPicture } from './setting_picture.tsx';

/** Both positions 0 (24:00) until the stored time is read, as the row shows it then. */
const UNREAD: DialPositions = { start: 0, end: 0 };

function positionsOf(text: string | undefined): DialPositions | null {
  return text !== undefined && isValidRemindTime(text) ? parseRemindTime(text) : null;
}

/** A stored text that is no reminder time (a damaged record, an old backup). */
const isUnreadable = (text: string | undefined): boolean => text !== undefined && !isValidRemindTime(text);

/**
 * The positions the page opens on: the stored time's, or the default's when the stored text is
 * no reminder time, so the learner can set a good one again; none while the record is not read.
 */
export function pageStartOf(text: string | undefined): DialPositions | null {
  return isUnreadable(text) ? parseRemindTime(DEFAULT_REMIND_TIME) : positionsOf(text);
}

/** What became of the daily reminder, when it is anything but a daily ring. */
export function ReminderStatus() {
  const t = useT();
  const notifications = useModel(LocalNotificationBusiness.instance);
  const outcome = notifications.lastOutcome(DAILY_REMINDER.id);
  if (!outcome || (outcome.scheduled && outcome.repeatsDaily)) return null;
  const askAgain = () => void GameConst.setReminderNotification({ t }).catch(reportBackgroundFailure);
  if (outcome.scheduled) {
    return (
      <p className="reminder-status" role="status" data-testid="reminder-status" data-state="once">
        {t('reminder_rings_once_web')}
      </p>
    );
  }
  const message = {
    denied: 'reminder_not_allowed',
    unsupported: 'reminder_unsupported',
    failed: 'reminder_failed',
  }[outcome.reason];
  return (
    <div className="reminder-status" role="status" data-testid="reminder-status" data-state={outcome.reason}>
      <p>{t(message)}</p>
      {outcome.reason === 'denied' && <p>{t('reminder_allow_in_settings')}</p>}
      {outcome.reason !== 'unsupported' && (
        <button
          type="button"
          className="reminder-status__again"
          onClick={askAgain}
          data-testid="reminder-ask-again"
        >
          {t(outcome.reason === 'denied' ? 'reminder_ask_again' : 'try_again')}
        </button>
      )}
    </div>
  );
}

export function RemindTimePage({ value }: { value: DialPositions | null }) {
  const t = useT();
  const pop = usePagePop();
  const [current, setCurrent] = useState<DialPositions | null>(value);
  const [refused, setRefused] = useState(false);
  const [busy, setBusy] = useState(false);
  const confirm = async () => {
    if (!current || busy) return;
    setBusy(true);
    setRefused(false);
    const text = formatRemindTime(current);
    const result = await changeSettings(['remindTime'], async () => {
      const { saved, outcome } = await GameConst.changeRemindTime({ t }, text);
      outcome?.catch(reportBackgroundFailure);
      return saved;
    });
    setBusy(false);
    if (result.saved) pop(text);
    else setRefused(true);
  };
  const shown = current ? formatIntervalTime(current) : '';
  return (
    <SettingAppPageSimple
      title={t('set_reminders')}
      heading={t('book_a_lesson_for_the_next_session')}
      description={t('time_per_lesson_des')}
      image={<SettingPicture name="reminder" />}
      imageHeight={180}
      imageOpacity={1}
      testId="remind-time-page"
      onConfirm={() => void confirm()}
      status={refused ? t('setting_not_saved') : null}
      body={
        current === null ? (
          <AppLoading />
        ) : (
          <CircularDial
            divisions={DIAL_STEPS_PER_DAY}
            value={current.end}
            // The dial's start is the top; a stored start of another value is kept until moved.
            onChange={(end) => setCurrent({ start: 0, end })}
            label={t('remind_me')}
            valueText={shown}
            testId="remind-time-dial"
          >
            <span className="remind-time__clock" data-testid="remind-time-clock">
              {shown}
            </span>
          </CircularDial>
        )
      }
    />
  );
}

export function RemindTime() {
  const t = useT();
  const stored = useLearnerSetting('remindTime');
  return (
    <div className="setting-item">
      <SettingAppRowTap
        onTap={() => void pushSettingPage<string>(<RemindTimePage value={pageStartOf(stored)} />)}
        testId="setting-remind-time"
      >
        <SettingAppRowBasic
          title={t('remind_me')}
          description={t('set reminder times for your learning')}
          trailing={
            <SettingValueText testId="setting-remind-time-value">
              {/* A time that cannot be read asks for one instead of showing a time that is not set. */}
              {isUnreadable(stored) ? t('choose') : formatIntervalTime(positionsOf(stored) ?? UNREAD)}
            </SettingValueText>
          }
        />
      </SettingAppRowTap>
      <ReminderStatus />
    </div>
  );
}
