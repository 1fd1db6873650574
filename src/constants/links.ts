import type { AppDate } from '../models/app_date';

/** The match cards' start time: "h:mm a, dd MMM", or "NA" without a date. */
export function getFormattedDate(date: AppDate | null | undefined): string {
  if (!date) return 'NA';
  return date.format('h:mm a, dd MMM');
}
