// The week's colours: amber for words seen, green for words completed, blue for minutes, the
// same in the header and on the chart's lines. Figures written in them use a deeper shade of
// the same hue, so the numbers stay legible on the light card; the dark look keeps the bright one.
export const WEEK_COLOURS = {
  learned: { line: '#ffc107', text: 'var(--week-learned, #945a00)' },
  completed: { line: '#4caf50', text: 'var(--week-completed, #2e7d32)' },
  minutes: { line: '#2196f3', text: 'var(--week-minutes, #1565c0)' },
} as const;
