/*
 * Checks the date limit and the clock text with fixed inputs, so neither the current day nor the
 * device's clock setting affects the results.
 */
import { dateText, lastPickableDay, shortTimeText } from './appointmentTimes';

describe('the last pickable day', () => {
  // Up to 2025-01-01 the fixed day 2026-01-01 wins; from 2025-03-07 a year later, 2026-03-07, is
  // further off and is used.
  test.each([
    ['2024-06-01', '2026-01-01'],
    ['2025-01-01', '2026-01-01'],
    ['2025-03-07', '2026-03-07'],
    ['2026-01-01', '2027-01-01'],
    ['2026-12-20', '2027-12-20'],
    ['2027-02-28', '2028-02-28'],
  ])('from %s is %s, never before the first', (today, last) => {
    // Date counts months from 0, so '2025-03-07' becomes new Date(2025, 2, 7).
    const [year = 0, month = 1, day = 1] = today.split('-').map(Number);
    const first = new Date(year, month - 1, day);
    const end = lastPickableDay(first);
    expect(dateText(end)).toBe(last);
    expect(end.getTime()).toBeGreaterThan(first.getTime());
  });
});

describe('the short time text', () => {
  test.each([
    [0, 0, '12:00 AM', '00:00'],
    [0, 5, '12:05 AM', '00:05'],
    [9, 5, '9:05 AM', '09:05'],
    [11, 59, '11:59 AM', '11:59'],
    [12, 0, '12:00 PM', '12:00'],
    [14, 5, '2:05 PM', '14:05'],
    [23, 59, '11:59 PM', '23:59'],
  ])('%i:%i reads %s, or %s in 24-hour time', (hours, minutes, twelveHour, twentyFourHour) => {
    expect(shortTimeText(hours, minutes, false)).toBe(twelveHour);
    expect(shortTimeText(hours, minutes, true)).toBe(twentyFourHour);
  });
});
