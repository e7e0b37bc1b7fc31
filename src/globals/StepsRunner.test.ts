/*
 * Checks that StepsRunner.run calls its steps in list order and stops at the first answer other
 * than true. Steps built by recorded note their index before they answer or throw, so the cases
 * compare which steps ran as well as how the run ended.
 */
import { VDStateError } from '@/errors';

import { StepsRunner, type Step } from './StepsRunner';

function recorded(results: readonly (boolean | Error)[]) {
  const ran: number[] = [];
  const steps: Step[] = results.map((result, i) => async () => {
    ran.push(i);
    if (result instanceof Error) throw result;
    return result;
  });
  return { ran, steps };
}

describe('StepsRunner.run', () => {
  test.each([
    [
      [true, false, true],
      [0, 1],
    ],
    [
      [true, true, true],
      [0, 1, 2],
    ],
    [[false, true], [0]],
    [[], []],
  ])('steps answering %j run %j', async (results, expected) => {
    const { ran, steps } = recorded(results);
    await StepsRunner.run(steps);
    expect(ran).toEqual(expected);
  });

  test('a step that fails ends the run with its failure', async () => {
    const failure = new Error('no configuration');
    const { ran, steps } = recorded([true, failure, true]);
    await expect(StepsRunner.run(steps)).rejects.toBe(failure);
    expect(ran).toEqual([0, 1]);
  });

  test('only true lets the run go on', async () => {
    const later = jest.fn(async () => true);
    // The cast gets a number past the Step type. As 1 is truthy, a plain truthiness check in the
    // runner would go on to the second step.
    const truthy = (async () => 1) as unknown as Step;
    await StepsRunner.run([truthy, later]);
    expect(later).not.toHaveBeenCalled();
  });

  test('a list that changes length while it runs fails', async () => {
    const steps: Step[] = [];
    steps.push(async () => {
      // The list grows from 1 to 2 while its own step runs. That step answers true, so the failure
      // can come only from the length check after the await.
      steps.push(async () => true);
      return true;
    });
    await expect(StepsRunner.run(steps)).rejects.toBeInstanceOf(VDStateError);
  });
});
