/*
 * Pins the text form of a record's id for fixed JSON records: whole numbers, reals, -0, more
 * digits than a double holds, a null or missing id, a nested object and a repeated member.
 */
import { jsonText, parseJson } from './jsonText';

function idOf(record: string): string {
  return jsonText((parseJson(record) as Record<string, unknown>).id);
}

test.each([
  ['{"id":17}', '17'],
  ['{"id":"17"}', '17'],
  ['{"id":17.0}', '17.0'],
  ['{"id":17.50}', '17.5'],
  ['{"id":1e2}', '100.0'],
  ['{"id":1.5e-7}', '1.5e-7'],
  ['{"id":-0}', '0'],
  ['{"id":12345678901234567890}', '12345678901234567890'],
  ['{"id":null}', 'null'],
  ['{}', 'null'],
  ['{"id":true}', 'true'],
  ['{"id":{"a":1.0}}', '{"a":1.0}'],
  ['{"id":1,"id":17}', '17'],
])('the id of %s reads as %s', (record, text) => {
  expect(idOf(record)).toBe(text);
});
