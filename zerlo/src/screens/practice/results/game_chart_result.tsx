// The quiz result: a pie of right and wrong answers with the time in its centre, three tiles
// (right, wrong, time) that open the details of their answers, and a button for all details.
// Chart.js comes with this page only (it loads when a result first needs it).
import { ArcElement, Chart, Tooltip, type ChartOptions } from 'chart.js';
import { useState } from 'react';
import { Doughnut } from 'react-chartjs-2';
import { useT } from 'kivu/helper/extension/build_context_ex.tsx';
import { showAppDialog, useDialogClose } from 'kivu/helper/widget/dialogs/dialog_presentation.tsx';
import type { PracticeData } from '../framework/result_manager.ts';
import { PracticeIcon } from '../practice_icons.tsx';
import { hasEmptySection, pieSections } from './pie_titles.ts';
import { PracticeResultActions, ResultPage } from './practice_results.tsx';
import { WordCircle } from '../word_circle.tsx';
import './practice_results.css';

// Chart.js draws only what has been registered: without ArcElement the doughnut fails when it is
// created. This runs once, when the module loads, before a chart can render.
Chart.register(ArcElement, Tooltip);

const GREEN = '#2e7d32';
const RED = '#c62828';
/** The white centre holding the time. */
const CENTRE_RADIUS = 40;
/** How deep a section rings the centre, and how far a touched one stands out. */
const SECTION_DEPTH = 60;
const TOUCHED_GROWTH = 5;

/** Draws each section's title (white, bold) in the middle of its arc. */
const sectionTitles = {
  id: 'practiceSectionTitles',
  // Runs after the sections are painted, so the titles lie on top of them, and again on every
  // redraw; hence the titles and the touched index are read afresh from the chart's options.
  afterDatasetsDraw(chart: Chart<'doughnut'>) {
    const { ctx } = chart;
    // The titles travel under the key `sectionTitles`, which differs from the plugin's id, so they
    // are fetched from the chart's options by hand and cast. The key must stay the same here and
    // in the component's options, or no title is drawn.
    const titles = (chart.options.plugins as { sectionTitles?: { titles: string[]; touched: number | null } })
      .sectionTitles;
    chart.getDatasetMeta(0).data.forEach((arc, index) => {
      const title = titles?.titles[index];
      // A section with a share of zero has an empty title: with 3 right and 0 wrong only "100%" is
      // written.
      if (!title) return;
      // `true` asks for the arc's final position, so a title stands at its destination while the
      // section is still moving there.
      const { x, y } = arc.tooltipPosition(true);
      // The saved state is restored after each title, so its font, colour and alignment do not
      // leak into later drawing on the same canvas.
      ctx.save();
      ctx.fillStyle = '#fff';
      ctx.font = `bold ${titles?.touched === index ? 18 : 16}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText(title, x ?? 0, y ?? 0);
      ctx.restore();
    });
  },
};

/**
 * The pie and the tile numbers come from the two counts, while `results` feeds only the detail
 * lists. The one state is the touched section: a hover changes it, and the new render passes a
 * larger offset and title size to the chart.
 */
export function GameChartResult({
  correct,
  wrong,
  time,
  results,
  onRetry,
}: {
  correct: number;
  wrong: number;
  time: string;
  /**
   * Only the values are read, in the order they were inserted, which becomes the order of the
   * detail list.
   */
  results: ReadonlyMap<number, PracticeData>;
  onRetry: () => void;
}) {
  const t = useT();
  // Null until the pointer first reaches the chart, then 0 for right, 1 for wrong, or -1 off both
  // sections; null and -1 match no section, so nothing stands out.
  const [touchedIndex, setTouchedIndex] = useState<number | null>(null);
  const sections = pieSections(correct, wrong);
  // With 2 right and 1 wrong the gap is 3; with 3 and 0 it is 0, so the single section closes into
  // an unbroken ring.
  const gap = hasEmptySection(correct, wrong) ? 0 : 3;
  const data = {
    labels: [t('correct'), t('wrong')],
    datasets: [
      {
        data: sections.map((section) => section.value),
        backgroundColor: [GREEN, RED],
        borderWidth: 0,
        spacing: gap,
        weight: 1,
        offset: sections.map((_, index) => (touchedIndex === index ? TOUCHED_GROWTH : 0)),
      },
    ],
  };
  // The type is widened to admit the `sectionTitles` entry, which Chart.js's own option types do
  // not know.
  const options: ChartOptions<'doughnut'> & { plugins: { sectionTitles: unknown } } = {
    // The sections ring the centre: a title in the middle of its section stays clear of it.
    cutout: CENTRE_RADIUS,
    radius: CENTRE_RADIUS + SECTION_DEPTH,
    animation: { duration: 150, easing: 'linear' },
    maintainAspectRatio: false,
    // Moving within one section sets the same index again, which React ignores, so the chart is
    // updated only when the pointer enters or leaves a section.
    onHover: (_, elements) => setTouchedIndex(elements[0]?.index ?? -1),
    plugins: {
      tooltip: { enabled: false },
      sectionTitles: { titles: sections.map((s) => s.title), touched: touchedIndex },
    },
  };
  const all = [...results.values()];
  return (
    <ResultPage testId="chart-result" actions={<PracticeResultActions onRetry={onRetry} />}>
      <div
        className="practice-chart"
        data-testid="chart-result-pie"
        data-titles={sections.map((s) => s.title).join('|')}
      >
        {/* The canvas reaches past the box by a touched section's growth, so that one is not cut. */}
        <div className="practice-chart__canvas">
          <Doughnut
            data={data}
            options={options}
            plugins={[sectionTitles]}
            aria-label={sections.map((s) => s.title).join(', ')}
            role="img"
          />
        </div>
        <span className="practice-chart__time">{time}</span>
      </div>
      <p className="practice-result__lead">{t('you have completed the exercise see his results')}</p>
      <div className="practice-chart__tiles">
        <ResultTile
          label={t('correct')}
          value={String(correct)}
          color={GREEN}
          onPressed={() => viewDetail(all.filter((r) => r.isCorrect))}
          testId="chart-result-correct"
        />
        <ResultTile
          label={t('wrong')}
          value={String(wrong)}
          color={RED}
          onPressed={() => viewDetail(all.filter((r) => !r.isCorrect))}
          testId="chart-result-wrong"
        />
        <ResultTile label={t('time')} value={time} color="#01579b" testId="chart-result-time" />
      </div>
      <button
        type="button"
        className="practice-chart__detail"
        onClick={() => viewDetail(all)}
        data-testid="chart-result-detail"
      >
        {t('detail')}
      </button>
    </ResultPage>
  );
}

function ResultTile({
  label,
  value,
  color,
  onPressed,
  testId,
}: {
  label: string;
  value: string;
  color: string;
  /**
   * Left out for a tile that opens nothing, such as the time; the button is then disabled.
   */
  onPressed?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="practice-chart__tile"
      style={{ background: color }}
      onClick={onPressed}
      disabled={!onPressed}
      data-testid={testId}
    >
      <span className="practice-chart__tile-label">{label}</span>
      <span className="practice-chart__tile-value">{value}</span>
    </button>
  );
}

/** The details of the given records; nothing for none. */
function viewDetail(data: readonly PracticeData[]): void {
  // A tile with a count of 0 stays enabled, so this check is what keeps a tap on it from opening
  // an empty list.
  if (data.length === 0) return;
  void showAppDialog<null>(() => <GameResultDetailWithImage data={data} />, { barrierDismissible: true });
}

/**
 * Numbers the records by their place in the list it is given, so the wrong answers alone start
 * again at 1.
 */
export function GameResultDetailWithImage({ data }: { data: readonly PracticeData[] }) {
  const t = useT();
  const close = useDialogClose<null>();
  return (
    <div className="practice-result" data-testid="result-detail">
      <div className="practice-result__bar">
        <h1 className="practice-result__title">{t('game_result_detail').toUpperCase()}</h1>
        <button
          type="button"
          className="practice-result__leave"
          aria-label={t('close')}
          onClick={() => close(null)}
        >
          ×
        </button>
      </div>
      <ol className="practice-detail">
        {data.map((record, index) => {
          // A record may lack its word or translation: the picture is then left out, or the native
          // line hidden, as it also is when it would merely repeat the answer.
          const native = record.word?.nativeTranslate?.word ?? '';
          // The style of the learner's choice rests on exact equality with this text, not on
          // `isCorrect`; a record with nothing selected shows an empty line in the wrong style.
          const answer = record.answer ?? '';
          // The index can serve as key because the list is not reordered while shown. It also
          // staggers the entrance by 60 ms an item, so the third starts after 120 ms.
          return (
            <li
              key={index}
              className="practice-detail__item practice-result__stagger"
              style={{ animationDelay: `${index * 60}ms` }}
            >
              <span className="practice-detail__number">{index + 1}.</span>
              <div className="practice-detail__row">
                <span className="practice-detail__picture">
                  {record.word && <WordCircle word={record.word} size={150} fit="fill" alt="" />}
                  <span className="practice-detail__play">
                    <PracticeIcon icon="play" size={45} color="rgba(255,255,255,0.8)" />
                  </span>
                </span>
                <span className="practice-detail__texts">
                  <span className="practice-detail__label">{t('answer_word')}</span>
                  <span className="practice-detail__answer">{answer}</span>
                  {native !== '' && native !== answer && (
                    <span className="practice-detail__native">{native}</span>
                  )}
                  <span className="practice-detail__label">{t('your_answer')}</span>
                  <span
                    className={
                      record.selected === answer
                        ? 'practice-detail__selected practice-detail__selected--right'
                        : 'practice-detail__selected practice-detail__selected--wrong'
                    }
                  >
                    {record.selected ?? ''}
                  </span>
                </span>
              </div>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
