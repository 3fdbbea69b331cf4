import type { SyndicationReport } from '../../store/types';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

// A section the report lacks is [] in the store: it reads as a record without fields.
const fieldsOf = <T extends object>(section: T | []): Partial<T> => (Array.isArray(section) ? {} : section);

/**
 * The text a report is read aloud as: previous session, market overview, outside markets and
 * weather (the last only when it has content), joined by blanks. Missing parts read as empty text,
 * so a report speaks whatever it holds. The early market is never read.
 */
export function spokenReport(report: SyndicationReport): string {
  const previous = fieldsOf(report.previousSession);
  const overview = fieldsOf(report.marketOverview);
  const outside = fieldsOf(report.outsideMarket);
  const weather = fieldsOf(report.weather);
  const sections = Array.isArray(overview.marketOverviewSections) ? overview.marketOverviewSections : [];
  const weatherContent = textOf(weather.content);
  return [
    `${textOf(previous.title)} ${textOf(previous.content)}`,
    `${textOf(overview.title)} ${sections.map((s) => `${textOf(s?.title)} ${textOf(s?.content)}`).join(',')}`,
    `${textOf(outside.title)} ${textOf(outside.content)}`,
    weatherContent !== '' ? `${textOf(weather.title)} ${weatherContent}` : '',
  ].join(' ');
}
