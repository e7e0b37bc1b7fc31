/*
 * Renders a template with two dates and compares the drawn text with the accessible name: each
 * `{{d}}` takes the next item in order, and the line break stays in both forms.
 */
import { render, screen } from '@testing-library/react-native';

import { DateText } from '@/components/ui/DateText';
import { DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { VDDateFormat } from '@/models/date_string/VDDateFormat';

test('DateText shows the display form and is read in words', () => {
  // `Date` counts months from zero, so 4 is May.
  const items = [
    DateStringItem(VDDateFormat('dateNumeric', 'dd.MM.yyyy'), new Date(2024, 4, 6)),
    DateStringItem(VDDateFormat('time0', 'HH:mm'), new Date(2024, 4, 6, 9, 30)),
  ];
  render(<DateText dateString={DateString('{{d}}\nat {{d}}', items)} numberOfLines={2} />);
  expect(screen.getByText('06.05.2024\nat 09:30')).toHaveAccessibleName(
    '6 May 2024\nat zero nine thirty',
  );
});
