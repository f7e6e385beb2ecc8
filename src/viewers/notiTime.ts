import { format } from 'date-fns';

/**
 * A notification's arrival time (milliseconds since the epoch, as decimal text) in local
 * time as "yyyy-MM-dd HH:mm"; the empty text for a time that is missing or no number.
 */
export function notiTimeText(time: string | null): string {
  if (time === null || !/^-?\d+$/.test(time)) return '';
  const date = new Date(Number(time));
  return Number.isNaN(date.getTime()) ? '' : format(date, 'yyyy-MM-dd HH:mm');
}
