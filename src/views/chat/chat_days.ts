import type { ChatMessage } from '../../controllers/chat_controller';
import { formatDate, tryParseDateTime, type AppDate } from '../../models/app_date';

export interface DayGroup {
  /** "yyyy-MM-dd", or "" for records without a readable time. */
  key: string;
  records: ChatMessage[];
}

/** A record's time: a zoned time is shown in UTC, one without a zone as written. */
export function messageTime(record: ChatMessage): AppDate | null {
  return typeof record.time === 'string' ? tryParseDateTime(record.time) : null;
}

/** Groups by day in the order each day first occurs; records keep their order inside a group. */
export function dayGroups(records: readonly ChatMessage[]): DayGroup[] {
  const groups = new Map<string, ChatMessage[]>();
  for (const record of records) {
    const key = messageTime(record)?.format('yyyy-MM-dd') ?? '';
    const group = groups.get(key);
    if (group) group.push(record);
    else groups.set(key, [record]);
  }
  return [...groups].map(([key, list]) => ({ key, records: list }));
}

/** "Today", "Yesterday" or the day as "05 Jan 2024"; "" for records without a readable time. */
export function formatDay(key: string, now: Date = new Date()): string {
  if (key === '') return '';
  if (key === formatDate(now, 'yyyy-MM-dd')) return 'Today';
  if (key === formatDate(new Date(now.getTime() - 86_400_000), 'yyyy-MM-dd')) return 'Yesterday';
  const day = tryParseDateTime(key);
  return day ? day.format('dd MMM yyyy') : key;
}

/** The bubble's time, "09:05 PM". */
export function bubbleTime(record: ChatMessage): string {
  return messageTime(record)?.format('hh:mm a') ?? '';
}
