export interface EventRule {
  /** The event that brings the count within the window to this refuses its key. */
  allowed: number;
  /** How long an event counts. */
  windowMs: number;
  refusalMs: number;
}

/**
 * Counts events per key (a wrong code for a number, a code sent by a client) and refuses the
 * key for a while once it has had `allowed` of them within the window; the count then starts
 * afresh. Keys with nothing left to count are dropped, by `sweep` too, so what is kept is
 * bounded by the events of the last window.
 */
export class EventLimit {
  private readonly keys = new Map<string, { events: number[]; refusedUntil: number }>();

  constructor(private readonly rule: EventRule) {}

  refuses(key: string, now: number): boolean {
    const entry = this.keys.get(key);
    if (!entry) return false;
    if (now < entry.refusedUntil) return true;
    this.forget(key, now);
    return false;
  }

  /** Counts one event; true when it makes the key refused. */
  count(key: string, now: number): boolean {
    const entry = this.keys.get(key) ?? { events: [], refusedUntil: 0 };
    this.keys.set(key, entry);
    entry.events = entry.events.filter((at) => now - at < this.rule.windowMs);
    entry.events.push(now);
    if (entry.events.length < this.rule.allowed) return false;
    entry.events = [];
    entry.refusedUntil = now + this.rule.refusalMs;
    return true;
  }

  clear(key: string): void {
    this.keys.delete(key);
  }

  /** Drops every key that is neither refused nor has an event within the window. */
  sweep(now: number): void {
    for (const key of this.keys.keys()) this.forget(key, now);
  }

  /** How many keys are kept. */
  get size(): number {
    return this.keys.size;
  }

  private forget(key: string, now: number): void {
    const entry = this.keys.get(key);
    if (!entry || now < entry.refusedUntil) return;
    entry.events = entry.events.filter((at) => now - at < this.rule.windowMs);
    if (entry.events.length === 0) this.keys.delete(key);
  }
}
