import { jsonText } from '../api/jsonText';

/** One appointment as the list shows it. */
export class Album {
  constructor(
    readonly title: string,
    /** One space, the first day, two spaces, the last day. */
    readonly period: string,
  ) {}

  /** From one element of the "orders" reply; a missing member reads "null". */
  static fromJson(object: Record<string, unknown>): Album {
    return new Album(
      jsonText(object.title),
      ` ${jsonText(object.from_date)}  ${jsonText(object.to_date)}`,
    );
  }
}
