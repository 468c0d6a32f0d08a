// Sizes and figures of the continue card's progress row.
import { percentWith } from 'kivu/helper/extension/number_ex.ts';
import { userPerceivedCharacters } from 'kivu/helper/extension/string_ex.ts';

export const PROGRESS_MIN_WIDTH = 90;
export const PROGRESS_WIDTH_PER_CHARACTER = 10;

/** 10 per character of the name as a reader counts them, at least 90. */
export function progressBarWidth(name: string): number {
  return Math.max(PROGRESS_MIN_WIDTH, userPerceivedCharacters(name).length * PROGRESS_WIDTH_PER_CHARACTER);
}

export interface EntryProgress {
  readonly fill: number;
  readonly label: string;
}

export function entryProgressOf(totalCompleted: number, total: number | null): EntryProgress {
  return { fill: percentWith(totalCompleted, total), label: `${totalCompleted}/${total ?? 0}` };
}

/** The first letter upper-cased (the names come capitalised already; this keeps it so). */
export function capitalized(text: string): string {
  const [first = '', ...rest] = userPerceivedCharacters(text);
  return first.toUpperCase() + rest.join('');
}
