import type { Motion } from './motion';

/** A motion's timing as CSS writes it, for react-native-web's transition and animation styles. */
export function cssTiming({ durationMs, curve }: Motion): { duration: string; curve: string } {
  return { duration: `${durationMs}ms`, curve: `cubic-bezier(${curve.join(', ')})` };
}
