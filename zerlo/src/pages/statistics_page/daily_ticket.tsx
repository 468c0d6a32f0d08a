// One day's statistics as a folding ticket: the top panel with the two rings (minutes and words
// against their targets), the middle panel with the numbers behind them, the bottom panel with
// the way to the day's detail. A tap folds or unfolds it and tells the owner a second later.
import { memo, useEffect, useRef, useState } from 'react';
import { useLocale, useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { dateFormat } from 'kivu/helper/extension/date_format.ts';
import { useInAfterFirstFrame } from 'kivu/helper/widget/use_later_value.ts';
import type { ChartDailyData } from '../../helper/level_ladder.ts';
import { TargetRing } from '../../widgets/settings/target_ring.tsx';
import { shownTarget } from '../../widgets/statistics/result_ring.tsx';
import { canonicalLanguage } from '../../widgets/login_daily/attendance.ts';
import './daily_ticket.css';

const TAP_REPORT_MS = 1000;

function Arrow({ up }: { up: boolean }) {
  return (
    <svg width={15} height={15} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d={
          up
            ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z'
            : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'
        }
      />
    </svg>
  );
}

export function DailyTopCard({
  isOpen,
  dailyData,
  showDate,
}: {
  isOpen: boolean;
  dailyData: ChartDailyData;
  showDate: boolean;
}) {
  const t = useT();
  const language = useLocale();
  return (
    <div className="ticket-card ticket-top" data-testid="daily-top-card">
      {showDate && (
        <>
          <div className="ticket-top__date" data-testid="ticket-date">
            {dateFormat(canonicalLanguage(language), { dateStyle: 'long' }).format(dailyData.date)}
          </div>
          <hr className="ticket-divider" />
        </>
      )}
      <div className="ticket-top__rings">
        <span className="ticket-top__column">
          <span className="ticket-top__heading">{t('learned_time')}</span>
          <TargetRing
            value={dailyData.learningMinutes}
            target={dailyData.targetMinutes}
            testId="ticket-ring-minutes"
          />
        </span>
        <span className="ticket-top__line" />
        <span className="ticket-top__column">
          <span className="ticket-top__heading">{t('number_of_words_learned')}</span>
          <TargetRing
            value={dailyData.completedWords}
            target={dailyData.targetWords}
            testId="ticket-ring-words"
          />
        </span>
      </div>
      <Arrow up={isOpen} />
    </div>
  );
}

function Row({ label, value, unit }: { label: string; value: number; unit: string }) {
  return (
    <div className="ticket-row">
      <span className="ticket-row__bar" />
      <span className="ticket-row__texts">
        <span className="ticket-row__label">{label}</span>
        <span className="ticket-row__value">
          {value} {unit}
        </span>
      </span>
    </div>
  );
}

function MiddleCard({ dailyData }: { dailyData: ChartDailyData }) {
  const t = useT();
  return (
    <div className="ticket-card ticket-middle" data-testid="ticket-middle">
      <div className="ticket-middle__half">
        <Row label={t('target')} value={shownTarget(dailyData.targetMinutes)} unit={t('minute')} />
        <Row label={t('completed')} value={dailyData.learningMinutes} unit={t('minute')} />
      </div>
      <div className="ticket-middle__half">
        <Row label={t('target')} value={shownTarget(dailyData.targetWords)} unit={t('word')} />
        <Row label={t('learning')} value={dailyData.learningWords} unit={t('word')} />
        <Row label={t('completed')} value={dailyData.completedWords} unit={t('word')} />
      </div>
    </div>
  );
}

function BottomCard({
  dailyData,
  onDetail,
}: {
  dailyData: ChartDailyData;
  onDetail: ((day: ChartDailyData) => void) | null;
}) {
  const t = useT();
  return (
    <div className="ticket-card ticket-bottom">
      {onDetail ? (
        <button
          type="button"
          className="ticket-bottom__detail"
          data-testid="ticket-detail"
          onClick={() => onDetail(dailyData)}
        >
          {t('detail')}
        </button>
      ) : (
        <p className="ticket-bottom__thanks">{t('thank_you_for_using_this_application')}</p>
      )}
    </div>
  );
}

export interface TicketDailyDetailProps {
  onClick: () => void;
  dailyData: ChartDailyData;
  /** The detail button's action; none shows the thank-you line instead. */
  onDetail: ((day: ChartDailyData) => void) | null;
}

/** Folded, the ticket shows its top panel; open, the middle and bottom panels swing down below it. */
function TicketDailyDetailView({ onClick, dailyData, onDetail }: TicketDailyDetailProps) {
  const [open, setOpen] = useState(true);
  // The panels below the top one come in a frame after it: a ticket appearing with a new week
  // then shares no frame with the whole of itself.
  const panelsIn = useInAfterFirstFrame();
  // Each tap's report to the owner comes a second later, also when the ticket is gone by then.
  const report = useRef(onClick);
  useEffect(() => {
    report.current = onClick;
  }, [onClick]);
  const toggle = () => {
    setOpen((now) => !now);
    setTimeout(() => report.current(), TAP_REPORT_MS);
  };
  return (
    <div
      className={`ticket${open ? ' ticket--open' : ''}`}
      data-testid="daily-ticket"
      data-open={open ? 'true' : 'false'}
    >
      <button
        type="button"
        className="ticket__fold"
        aria-expanded={open}
        data-testid="ticket-fold"
        onClick={toggle}
      >
        <DailyTopCard isOpen={open} dailyData={dailyData} showDate />
      </button>
      <div className="ticket__panels" aria-hidden={!open} inert={!open}>
        {panelsIn && (
          <>
            <div className="ticket__panel ticket__panel--middle" onClick={toggle}>
              <MiddleCard dailyData={dailyData} />
            </div>
            <div className="ticket__panel ticket__panel--bottom">
              <BottomCard dailyData={dailyData} onDetail={onDetail} />
            </div>
          </>
        )}
      </div>
    </div>
  );
}

/** Rebuilt only when its day or actions change, not with every render of the week around it. */
export const TicketDailyDetail = memo(TicketDailyDetailView);
