export interface FailureRule {
  /** The failure that brings the count within the window to this refuses its key. */
  allowed: number;
  /** How long a failure counts; Infinity keeps it until `clear`. */
  windowMs: number;
  refusalMs: number;
}

/**
 * Counts failures per key (a mobile number, a client's address) and refuses the key for a while
 * once it has failed `allowed` times within the window; the count then starts afresh.
 */
export class FailureLimit {
  private readonly keys = new Map<string, { failures: number[]; refusedUntil: number }>();

  constructor(private readonly rule: FailureRule) {}

  refuses(key: string, now: number): boolean {
    const entry = this.keys.get(key);
    if (!entry) return false;
    if (now < entry.refusedUntil) return true;
    // The refusal is over: an entry with no failures left in the window need not be kept.
    entry.failures = entry.failures.filter((at) => now - at < this.rule.windowMs);
    if (entry.failures.length === 0) this.keys.delete(key);
    return false;
  }

  /** Counts one failure; true when it makes the key refused. */
  fail(key: string, now: number): boolean {
    const entry = this.keys.get(key) ?? { failures: [], refusedUntil: 0 };
    this.keys.set(key, entry);
    entry.failures = entry.failures.filter((at) => now - at < this.rule.windowMs);
    entry.failures.push(now);
    if (entry.failures.length < this.rule.allowed) return false;
    entry.failures = [];
    entry.refusedUntil = now + this.rule.refusalMs;
    return true;
  }

  clear(key: string): void {
    this.keys.delete(key);
  }
}
