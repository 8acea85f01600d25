// Steps that test helpers leave for the end of the running test, run by `setupAfterEnv.ts` before
// any other clean-up (the testing library's included): the whole-app helper stops its app there,
// before answers still in flight can reach screens outside `act`. The list lives on the global
// object, so that a copy of this module loaded after `jest.resetModules()` shares it.
type Step = () => void;

const holder = globalThis as unknown as {
  __peloraTestEndSteps?: Step[];
  __peloraTestsEnded?: number;
};
const steps: Step[] = (holder.__peloraTestEndSteps ??= []);

/**
 * How many tests have ended so far. A wait begun in one test stops once that test has ended (it
 * failed or timed out meanwhile), so that nothing of it runs into the next test or keeps the
 * worker from exiting.
 */
export const testsEnded = (): number => holder.__peloraTestsEnded ?? 0;

/** Runs `step` once, when the running test ends. */
export function atTestEnd(step: Step): void {
  steps.push(step);
}

/**
 * Ends the running test: its waits stop at their next turn, and its steps run and are forgotten,
 * in the order they were left; a failing step fails the test.
 */
export function runTestEndSteps(): void {
  holder.__peloraTestsEnded = testsEnded() + 1;
  const failures: unknown[] = [];
  for (const step of steps.splice(0)) {
    try {
      step();
    } catch (failure) {
      failures.push(failure);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, 'test-end steps failed');
}
