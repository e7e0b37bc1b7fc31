/*
 * Exercises the attachment labels, the picker button and the loader button through what a user
 * sees and a screen reader hears. The components run inside real overlay, loader and picker hosts,
 * while the device and the attachment repository are replaced by fakes, so no system picker or
 * network is needed. Picks and downloads settle asynchronously, so presses and renders that start
 * them are followed through an async act before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';

import { fakeScreenReader } from '@/components/semantics/testing/fakeAccessibility';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import { AttachmentPicker } from '@/components/ui/files/AttachmentPicker';
import { devicePicking, type PickerDevice } from '@/services/attachmentPicking';
import { TestScopes } from '@/session/testing/TestScopes';

import { AttachmentLoaderButton } from './AttachmentLoaderButton';
import { AttachmentPickerButton } from './AttachmentPickerButton';
import { sentFileLabel } from './attachmentLabel';

// Jest lifts this call above the imports, so the factory has to require the fake itself and cannot
// use an imported name.
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);

const photo = new Uint8Array([0xff, 0xd8, 0xff, 1]);

/**
 * Keeps the real picking functions except for the ones that would touch the device. The fixed id
 * and the shared bytes make the picked attachment predictable down to its last field.
 */
const device: PickerDevice = {
  ...devicePicking,
  pickImage: jest.fn(async () => ({
    uri: 'file:///cache/p.jpg',
    fileName: 'p.jpg',
    mimeType: 'image/jpeg',
  })),
  readBytes: async () => photo,
  fileSize: async () => photo.length,
  deleteCachedFile: () => {},
  newId: () => 'id-1',
  logError: () => {},
};

/**
 * The default download returns undefined, which suits tests without a loader button: that button
 * calls catch on the result at once and needs a promise.
 */
function Host({
  children,
  download = jest.fn(),
}: {
  children: ReactNode;
  download?: (attachmentId: string) => Promise<Attachment>;
}) {
  return (
    <TestScopes repositories={{ attachments: { download } }}>
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentPicker device={device}>{children}</AttachmentPicker>
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>
  );
}

beforeEach(() => {
  fakeScreenReader.reset();
  // Clears recorded calls but keeps the implementations, so pickImage still resolves and the
  // keyboard spy counts from zero in each test.
  jest.clearAllMocks();
});

describe('sentFileLabel', () => {
  // Positions count from 0 and are spoken from 1. In "archive.tar.gz" the last dot is at 11, so
  // the slice from 12 gives "gz"; "report" has no dot, so -1 + 1 = 0 keeps the whole name. Without
  // a position the trailing space is trimmed.
  test.each<[string, number | undefined, string]>([
    ['scan.jpg', 1, 'Sent file (jpg) 2'],
    ['report', 0, 'Sent file (report) 1'],
    ['archive.tar.gz', 2, 'Sent file (gz) 3'],
    ['befund.pdf', undefined, 'Sent file (pdf)'],
  ])('%s at %s → %s', (name, index, expected) => {
    expect(sentFileLabel(name, index)).toBe(expected);
  });
});

describe('AttachmentPickerButton', () => {
  // The keyboard is closed before the enabled check, so both rows expect one dismissal, but just
  // the enabled one reaches the picker.
  test.each([
    [true, 1],
    [false, 0],
  ])(
    'enabled %s: a tap closes the keyboard and opens %i source sheets',
    async (enabled, sheets) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      render(
        <Host>
          <AttachmentPickerButton enabled={enabled} />
        </Host>,
      );
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: S.current.attachmentPicker_semantics }));
      });
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(screen.queryAllByText(S.current.attachmentPicker_title)).toHaveLength(sheets);
    },
  );

  test('the picked photo reaches onPicked', async () => {
    const onPicked = jest.fn();
    render(
      <Host>
        <AttachmentPickerButton enabled onPicked={onPicked} />
      </Host>,
    );
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: S.current.attachmentPicker_semantics }));
    });
    // A second act, because the camera choice exists only once the first press has opened the
    // sheet.
    await act(async () => {
      fireEvent.press(
        screen.getByRole('button', { name: new RegExp(S.current.attachmentPicker_camera) }),
      );
    });
    expect(device.pickImage).toHaveBeenCalledWith('camera');
    // Compared by value: the name comes from fileName, and the type is "image", not the full MIME
    // type.
    expect(onPicked).toHaveBeenCalledWith(
      Attachment({
        metadata: AttachmentMetadata({ id: 'id-1', name: 'p.jpg', type: 'image' }),
        fullData: photo,
      }),
    );
  });
});

describe('AttachmentLoaderButton', () => {
  test('a failed download shows the broken mark, and a rebuild does not download again', async () => {
    const download = jest.fn(() => Promise.reject(new Error('offline')));
    const view = (
      <Host download={download}>
        <AttachmentLoaderButton attachmentId="a1" index={2} width={80} height={80} />
      </Host>
    );
    render(view);
    // Lets the rejection pass through the logging catch and set the failed state; until then the
    // loader is shown.
    await act(async () => {});
    // The mark is hidden from screen readers, so the query has to ask for hidden elements.
    expect(screen.getByTestId('attachment-broken', { includeHiddenElements: true })).toBeTruthy();
    // Heard as the third file, one that did not arrive.
    expect(screen.getByRole('image', { name: 'Sent file 3, could not be loaded' })).toBeTruthy();
    screen.rerender(view);
    await act(async () => {});
    expect(download).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('attachment-broken', { includeHiddenElements: true })).toBeTruthy();
  });
});
