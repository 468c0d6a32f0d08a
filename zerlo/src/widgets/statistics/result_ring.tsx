// A summary's ring: a round track with the fill of a share (0..1) drawn over it, a centre text
// and a caption below. The fill grows into place over a second.
import type { ReactNode } from 'react';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import { byDeviceScreen } from 'kivu/helper/utils/responsive/device_screen.ts';
import './statistics.css';

const SIZE = 120;
const LINE = 10;
const RADIUS = (SIZE - LINE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface ResultRingProps {
  /** 0..1; null draws the track alone. */
  share: number | null;
  centre: ReactNode;
  caption: string;
  testId: string;
  onTap?: () => void;
}

/** A target of 0 or less (a restored record) reads as 1, so a share stays a number. */
export function shownTarget(target: number): number {
  return Number.isFinite(target) && target > 0 ? target : 1;
}

/** The integer part of a share in percent: 0.777 gives 77 (truncated, never rounded up). */
export function truncatedPercent(share: number): number {
  return Math.trunc(Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0)) * 100 + 1e-9);
}

export function ResultRing({ share, centre, caption, testId, onTap }: ResultRingProps) {
  const fill = share === null ? 0 : Math.min(1, Math.max(0, share));
  const ring = (
    <span className="result-ring__circle">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true" focusable="false">
        <circle className="result-ring__track" cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} strokeWidth={LINE} />
        {share !== null && (
          <circle
            className="result-ring__fill"
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={RADIUS}
            strokeWidth={LINE}
            strokeDasharray={CIRCUMFERENCE}
            strokeDashoffset={CIRCUMFERENCE * (1 - fill)}
            style={{ ['--ring-empty' as string]: String(CIRCUMFERENCE) }}
            transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
          />
        )}
      </svg>
      <span className="result-ring__centre">{centre}</span>
    </span>
  );
  const captionText = <span className="result-ring__caption">{caption}</span>;
  // A tappable ring is one button with its caption, so its name is what it shows.
  return onTap ? (
    <button
      type="button"
      className="result-ring result-ring__button"
      data-testid={testId}
      data-share={fill}
      onClick={onTap}
    >
      {ring}
      {captionText}
    </button>
  ) : (
    <div className="result-ring" data-testid={testId} data-share={fill}>
      {ring}
      {captionText}
    </div>
  );
}

/** Both summaries' row: the words ring beside the accuracy of the right and wrong answers. */
export function ResultRow({ words, correct, wrong }: { words: ReactNode; correct: number; wrong: number }) {
  const t = useT();
  const accuracy = percentWith(correct, correct + wrong);
  return (
    <div className="result-row">
      {words}
      <span className="result-row__divider" />
      <ResultRing
        testId="ring-accuracy"
        share={accuracy}
        caption={t('accuracy')}
        centre={
          <>
            <span className="result-ring__big">{truncatedPercent(accuracy)}</span>
            <span style={{ fontSize: byDeviceScreen(15, 17) }}>%</span>
          </>
        }
      />
    </div>
  );
}
