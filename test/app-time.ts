/**
 * Time for tests inside the router's test renderer, which fakes the timers: the app's time is
 * moved by hand while real time runs too, as the sandbox checks passwords on threads of its own,
 * which fake time does not move.
 */
import { act } from '@testing-library/react-native';

// Taken when this module loads, before the router's test renderer fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/** Passes `ms` of the app's (fake) time, and a little real time with each step. */
export async function pass(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += 50) {
    await act(async () => {
      jest.advanceTimersByTime(50);
      await new Promise((resolve) => realSetTimeout(resolve, 5));
    });
  }
}

/** Retries `check` as time passes, until it holds or `seconds` of the app's time have passed. */
export async function eventually<T>(check: () => T | Promise<T>, seconds = 8): Promise<T> {
  for (let tries = 0; ; tries++) {
    try {
      return await check();
    } catch (error) {
      if (tries >= seconds * 20) throw error;
    }
    await pass(50);
  }
}
