// The titles of the result pie's two sections: each count's share of all answers, written with
// no decimals when whole and with two otherwise; a share of nothing has no title.

export interface PieSection {
  readonly value: number;
  readonly title: string;
}

export function percentTitle(percent: number): string {
  if (percent <= 0) return '';
  return Number.isInteger(percent) ? `${percent}%` : `${percent.toFixed(2)}%`;
}

/** The correct section, then the wrong one. */
export function pieSections(correct: number, wrong: number): [PieSection, PieSection] {
  const total = correct + wrong;
  const share = (count: number) => (total <= 0 ? 0 : (count / total) * 100);
  return [
    { value: share(correct), title: percentTitle(share(correct)) },
    { value: share(wrong), title: percentTitle(share(wrong)) },
  ];
}

/** No gap between the sections when either is empty. */
export function hasEmptySection(correct: number, wrong: number): boolean {
  return correct < 1 || wrong < 1;
}
