import type { CallFnError } from '../core/backend';

/** The error a call ends with; a call that succeeds fails the test. */
export async function failure(run: Promise<unknown>): Promise<CallFnError> {
  try {
    await run;
  } catch (e) {
    return e as CallFnError;
  }
  throw new Error('expected a failure');
}
