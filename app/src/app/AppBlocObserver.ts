import type { Cubit, CubitObserver } from '@/toolkit/cubit';
import { logFailure, logLine } from '@/toolkit/logFailure';

/**
 * States are named by their kind only: their fields may hold accounts, tokens or messages that
 * have no place in a log.
 */
function describeState(state: unknown): string {
  if (typeof state === 'object' && state !== null) return state.constructor.name;
  if (typeof state === 'number' || typeof state === 'boolean') return String(state);
  return typeof state;
}

/** Writes every state change, and through `logFailure` every state-holder error, to the debug log. */
export class AppBlocObserver implements CubitObserver {
  onChange(cubit: Cubit<unknown>, current: unknown, next: unknown): void {
    logLine(`${cubit.constructor.name}: ${describeState(current)} → ${describeState(next)}`);
  }

  onError(cubit: Cubit<unknown>, error: unknown): void {
    logFailure(
      `${cubit.constructor.name}: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
