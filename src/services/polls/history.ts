// The poll history's choices and the sections it lists.
import type { Id, PublishedSurvey } from '../../store/types';
import { MONTH_NAMES } from '../market/names';

/** The months the history offers, January first. */
export const MONTHS = MONTH_NAMES;

const FIRST_POLL_YEAR = 2020;

/** Every year from the first poll's to the current one, newest first. */
export function pollYears(now: Date = new Date()): string[] {
  const years: string[] = [];
  for (let year = Math.max(now.getFullYear(), FIRST_POLL_YEAR); year >= FIRST_POLL_YEAR; year -= 1) {
    years.push(String(year));
  }
  return years;
}

/** Month number 1 to 12 of a month name; undefined for any other text. */
export function monthNumber(name: string): number | undefined {
  const index = (MONTHS as readonly string[]).indexOf(name);
  return index < 0 ? undefined : index + 1;
}

export interface HistorySection {
  title: string;
  data: PublishedSurvey['questionsList'];
  isExpanded: boolean;
  surveyId: Id;
  rows: number;
}

/** One closed section per survey in the order delivered; a survey without questions is left out. */
export function historySections(surveys: unknown): HistorySection[] {
  if (!Array.isArray(surveys)) return [];
  return (surveys as PublishedSurvey[])
    .filter((survey) => survey.questionsList.length > 0)
    .map((survey) => ({
      title: `${survey.surveyStartDate ?? ''} to ${survey.surveyEndDate ?? ''}`,
      data: survey.questionsList,
      isExpanded: false,
      surveyId: survey.surveyId,
      rows: survey.questionsList.length,
    }));
}

/** A share as the bar's filled part, held within 0 to 100. */
export function barShare(percentage: number): number {
  if (!Number.isFinite(percentage)) return 0;
  return Math.min(100, Math.max(0, percentage));
}
