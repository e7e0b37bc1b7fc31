/*
 * Renders the emergency page inside an overlay host and checks the spoken label of the first sign
 * and the last two.
 */
import { render, screen } from '@testing-library/react-native';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';

import { EmergencyScreen } from './EmergencyScreen';

// The page takes its navigation while rendering, and no navigator is mounted here.
jest.mock('@/routes/navigation', () => ({
  useAppNavigation: () => ({ popIfPossible: jest.fn() }),
}));

test.each([
  [1, 'Severe shortness of breath'],
  [6, 'Severe injury'],
  [7, 'Heavy bleeding'],
])('sign %i is announced as a list item with its position', (position, sign) => {
  render(
    <VDOverlayHost>
      <EmergencyScreen />
    </VDOverlayHost>,
  );
  expect(screen.getByLabelText(`List item, ${sign}, ${position} of 7`)).toBeTruthy();
});
