/*
 * Checks that a pick ends quietly when the picking code fails to load: the promise gives undefined
 * instead of rejecting, and an alert with the general error appears. The mocked module throws on
 * import, which sends the pick down its rejection path.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { TestScopes } from '@/session/testing/TestScopes';

import { AttachmentPicker, useAttachmentPicker } from './AttachmentPicker';

// The picking code comes when first used; here it cannot be had, as without a connection.
jest.mock('@/services/attachmentPicking', () => {
  throw new Error('the piece did not arrive');
});

test('picking without its code picks nothing and tells the user', async () => {
  let picked: Promise<Attachment | undefined> | undefined;
  function Picker() {
    const picker = useAttachmentPicker();
    // Picks from an effect, since showing an alert during render would change state too early.
    useEffect(() => {
      picked = picker.pick();
    }, [picker]);
    return null;
  }
  render(
    <TestScopes>
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentPicker>
            <Picker />
          </AttachmentPicker>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
  // Awaited inside act so the alert's state update is applied before the text is looked up.
  await act(async () => {
    await expect(picked).resolves.toBeUndefined();
  });
  expect(await screen.findByText(S.current.error_general)).toBeTruthy();
});
