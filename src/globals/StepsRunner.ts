import { VDStateError } from '@/errors';

/** One start step: true lets the run go on, anything else ends it. */
export type Step = () => Promise<boolean>;

/** Runs ordered asynchronous steps until the first one that does not answer true. */
export const StepsRunner = {
  /**
   * Awaits the steps one after another; the steps after the first one that does not give true
   * do not run. A step that fails ends the run with its failure. The list must keep its length
   * while it runs.
   */
  async run(steps: readonly Step[]): Promise<void> {
    const length = steps.length;
    for (let i = 0; i < length; i++) {
      const step = steps[i];
      const goOn = await step();
      if (steps.length !== length) {
        throw new VDStateError(
          `the start steps changed from ${length} to ${steps.length} while they ran`,
        );
      }
      if (goOn !== true) return;
    }
  },
};
