import { getCalendars } from 'expo-localization';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The local calendar day as yyyy-MM-dd, in Western digits whatever the device's language. */
export function dateText(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${year}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// The clinic took requests up to this day; once it has passed, a year from today is offered,
// so the first pickable day never lies after the last.
const CLINIC_LAST_DAY = new Date(2026, 0, 1);

export function lastPickableDay(today: Date): Date {
  const yearLater = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return yearLater > CLINIC_LAST_DAY ? yearLater : CLINIC_LAST_DAY;
}

/** "2:05 PM", or "14:05" on a device set to 24-hour time. */
export function shortTimeText(hours: number, minutes: number, uses24HourClock: boolean): string {
  if (uses24HourClock) return `${pad2(hours)}:${pad2(minutes)}`;
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${hour12}:${pad2(minutes)} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function deviceUses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock === true;
}
