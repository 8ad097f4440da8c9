import { jsonText } from '../api/jsonText';

/** One appointment as the list shows it. */
export class Appointment {
  constructor(
    readonly title: string,
    /** One space, the first day, two spaces, the last day. */
    readonly period: string,
  ) {}

  /** From one element of the "orders" reply; a missing member reads "null". */
  static fromJson(object: Record<string, unknown>): Appointment {
    return new Appointment(
      jsonText(object.title),
      ` ${jsonText(object.from_date)}  ${jsonText(object.to_date)}`,
    );
  }
}
