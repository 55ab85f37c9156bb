import { useState } from 'react';
import { ChoiceDialog } from './choice_dialog';

export const FIRST_YEAR = 2015;

/**
 * The year of the coming entrance exam. The exam is sat in the second half of December; once its
 * last week has begun, the coming one is next year's.
 */
export function comingExamYear(today: Date = new Date()): number {
  const year = today.getFullYear();
  return today.getMonth() === 11 && today.getDate() >= 25 ? year + 1 : year;
}

/** "2015" up to the coming exam year, ascending. */
export function examYears(today: Date = new Date()): string[] {
  const years: string[] = [];
  for (let y = FIRST_YEAR; y <= comingExamYear(today); y++) years.push(String(y));
  return years;
}

/** Asks for the year of the entrance exam; closes with the year as text. */
export function YearDiolog() {
  const [years] = useState(() => examYears());
  return <ChoiceDialog title="请选择考研年份" choices={years} testId="year-dialog" />;
}
