/*
 * Checks which items a list of configured steps shows and what each item reads from it. Both
 * explanation pages run through the same cases, each with its own item names and picture prefix.
 */
import { StepInstruction } from '@/repositories/app_info/models/StepInstruction';

import {
  HowMentalHealthCheckHelpsScreenItems,
  HowMentalHealthCheckWorksScreenItems,
  shownMentalHealthItems,
} from './mentalHealthItems';

const steps = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    StepInstruction({ name: `Step ${i + 1}`, description: `About ${i + 1}` }),
  );

describe.each([
  [
    'helps',
    HowMentalHealthCheckHelpsScreenItems,
    ['guide', 'assessment', 'recommendations'],
    'mental_health_help_',
  ],
  [
    'works',
    HowMentalHealthCheckWorksScreenItems,
    ['registration', 'questionnaire', 'interview'],
    'mental_health_work_',
  ],
])('the %s page', (_page, all, names, picture) => {
  test('item i shows step i of the list and illustration i + 1, in the page order', () => {
    // For the first item of the "helps" page, i = 0 gives "guide", "Step 1", "About 1" and
    // "mental_health_help_1.svg".
    const shown = shownMentalHealthItems(all, steps(3));
    expect(
      shown.map((item) => [
        item.name,
        item.getTitleText(steps(3)),
        item.getBodyText(steps(3)),
        item.getImagePath(true).split('/').pop(),
      ]),
    ).toEqual(
      names.map((name, i) => [name, `Step ${i + 1}`, `About ${i + 1}`, `${picture}${i + 1}.svg`]),
    );
  });

  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    // Steps beyond the third have no picture and are not shown.
    [5, 3],
  ])('a list of %i steps shows %i items', (count, shown) => {
    const items = shownMentalHealthItems(all, steps(count));
    expect(items.map((item) => item.name)).toEqual(names.slice(0, shown));
    // An item without a step must be left out, not shown with a blank title: 2 steps give two
    // items, and the third is dropped.
    expect(items.map((item) => item.getTitleText(steps(count)))).not.toContain('');
  });
});
