/*
 * Renders the attachment page with its real bloc, while navigation, accessibility, the picture
 * view and the PDF view are fakes, and checks the header, its buttons and what gets logged. A file
 * at hand is drawn in the first render. A download goes through mockFetch, so those tests flush
 * pending promises inside act before they look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { VDOverlayHost } from '@/components/ui/dialogs/VDOverlayHost';
import { BlockingLoader } from '@/components/ui/loaders/BlockingLoader';
import { Cubit } from '@/bloc';
import { VDUnexpectedNullError } from '@/errors';
import { S } from '@/generated/l10n';
import {
  Attachment,
  AttachmentMetadata,
  AttachmentType,
  type AttachmentMimeType,
} from '@/models/Attachment';
import { UserDocumentType } from '@/models/UserDocument';
import { AttachmentScreenRouteArgs } from '@/routes/routeArgs';
import { TestScopes } from '@/session/testing/TestScopes';

import { AttachmentScreen, UndisplayablePictureError } from './AttachmentScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets a factory refer to outer variables only
 * when their names start with "mock". The factory reads this object inside useAppNavigation, so it
 * is looked up at render time, once the constant has its value.
 */
const mockNavigation = { popIfPossible: jest.fn(() => true), push: jest.fn() };
jest.mock('@/routes/navigation', () => ({
  ...jest.requireActual('@/routes/navigation'),
  useAppNavigation: () => mockNavigation,
}));
jest.mock(
  '@/platform/accessibility',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('@/components/semantics/testing/fakeAccessibility').fakeAccessibilityModule,
);
// The views of the two kinds stand in for the platform's picture and PDF views.
// A picture named "broken…" is one the platform cannot read.
jest.mock('@/platform/zoomableImage', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  return {
    ZoomableImage: ({
      accessibilityLabel,
      onError,
    }: {
      accessibilityLabel: string;
      onError?: () => void;
    }) => {
      // The failure is reported from an effect because onError sets state in the parent, which
      // must not happen while this view is still rendering.
      mockUseEffect(() => {
        if (accessibilityLabel.startsWith('broken')) onError?.();
      }, [accessibilityLabel, onError]);
      return <MockText testID="picture">{accessibilityLabel}</MockText>;
    },
  };
});
jest.mock('@/components/ui/pdf', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { PDFContent: () => <MockText testID="pdf-pages">pages</MockText> };
});
const mockFetch = jest.fn();

/**
 * The bytes are the same for every type, because the page picks its view from the metadata's type
 * and never from the content.
 */
const file = (type: AttachmentMimeType, name = 'scan.png') =>
  Attachment({
    metadata: AttachmentMetadata({ id: 'f1', name, type }),
    fullData: new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  });

/**
 * The log mock enters through the signed-out scope, where the page looks up its logger, so a test
 * that passes its own can see what was logged.
 */
function show(attachmentViewerType: AttachmentType, log: jest.Mock = jest.fn()) {
  render(
    <TestScopes
      signedOut={{ logger: { log } }}
      repositories={{ vc: { markDocumentAsOldAndGetDocument: mockFetch } }}
    >
      <VDOverlayHost>
        <BlockingLoader>
          <AttachmentScreen {...AttachmentScreenRouteArgs({ attachmentViewerType })} />
        </BlockingLoader>
      </VDOverlayHost>
    </TestScopes>,
  );
}

/**
 * Labels come back in tree order, so comparing with toEqual checks the order of the buttons as
 * well as their presence. The query throws when there is no button at all.
 */
const headerButtons = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

// This clears recorded calls but keeps implementations, so a test that needs a certain answer from
// a shared mock sets it itself.
beforeEach(() => jest.clearAllMocks());

describe('a file at hand', () => {
  const onTapDelete = jest.fn();
  // The two flags act independently: canDownload adds the first button, a defined onTapDelete the
  // second, and Close stays last in every row.
  test.each([
    [false, undefined, ['Close']],
    [true, undefined, ['Download Document', 'Close']],
    [false, onTapDelete, ['Delete attachment', 'Close']],
    [true, onTapDelete, ['Download Document', 'Delete attachment', 'Close']],
  ])('download %p, delete %p: header buttons %p', (canDownload, del, buttons) => {
    show(AttachmentType.file({ attachment: file('image'), canDownload, onTapDelete: del }));
    expect(headerButtons()).toEqual(buttons);
    expect(screen.getByRole('header', { name: S.current.attachmentScreen_title })).toBeTruthy();
  });

  // The page tests only for 'pdf', which is why a zip is expected in the picture view.
  test.each<[AttachmentMimeType, string]>([
    ['image', 'picture'],
    ['zip', 'picture'],
    ['pdf', 'pdf-pages'],
  ])('a file of kind %p shows as %p', (type, view) => {
    show(AttachmentType.file({ attachment: file(type), title: 'Terms', canDownload: false }));
    expect(screen.getByTestId(view)).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Terms' })).toBeTruthy();
  });

  // The number doubles as a truth value in the last check: 0 expects an empty order, 1 expects the
  // pop followed by the delete.
  test.each([
    ['No', 0],
    ['Yes', 1],
  ])('answering %p to the delete question', async (answer, deletes) => {
    const order: string[] = [];
    mockNavigation.popIfPossible.mockImplementation(() => {
      order.push('pop');
      return true;
    });
    show(
      AttachmentType.file({
        attachment: file('image'),
        canDownload: false,
        onTapDelete: () => order.push('delete'),
      }),
    );
    // The press starts an async handler that waits on the dialog, so act is awaited to let the
    // question appear.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete attachment' }));
    });
    expect(screen.getByText(S.current.deleteDialog_title)).toBeTruthy();
    // The answer settles the promise the handler waits on; the pop and the delete run only after
    // that, hence the second awaited act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: answer }));
    });
    expect(order).toEqual(deletes ? ['pop', 'delete'] : []);
  });
});

test('a picture that cannot be read shows the error of a failed load, is logged, keeps its buttons', async () => {
  const logged = jest.fn();
  // No title is given, so the picture's label falls back to the name "broken.jpg", and that prefix
  // makes the fake view report a failure.
  show(
    AttachmentType.file({
      attachment: file('image', 'broken.jpg'),
      canDownload: true,
      onTapDelete: jest.fn(),
    }),
    logged,
  );
  await act(async () => {});
  expect(screen.getByText(S.current.error_general)).toBeTruthy();
  expect(screen.queryByTestId('picture')).toBeNull();
  // The buttons belong to the page around the picture, so replacing the picture with the error
  // leaves them in place.
  expect(headerButtons()).toEqual(['Download Document', 'Delete attachment', 'Close']);
  expect(logged).toHaveBeenCalledWith(expect.any(UndisplayablePictureError));
});

describe('a consultation document', () => {
  test('opens under its file name, offers the download and never the delete', async () => {
    mockFetch.mockResolvedValue(UserDocumentType.telemedicineDocument(file('image', 'Scan.png')));
    show(AttachmentType.download({ uuid: 'doc-scan' }));
    // The fetch has not settled yet, and the loading case draws a spinner without a header.
    expect(screen.queryByRole('header')).toBeNull();
    await act(async () => {});
    expect(mockFetch).toHaveBeenCalledWith('doc-scan');
    // The request carries no title, so the bloc takes the name from the fetched file's metadata.
    expect(screen.getByRole('header', { name: 'Scan.png' })).toBeTruthy();
    expect(headerButtons()).toEqual(['Download Document', 'Close']);
  });

  test('a failed fetch is logged and shown with the close button', async () => {
    // The bloc reports a failed fetch through addError, which reaches this static observer, not
    // the logger passed to the page.
    const onError = jest.fn();
    Cubit.observer = { onError };
    const failure = new VDUnexpectedNullError('the reply holds no document');
    mockFetch.mockRejectedValue(failure);
    show(AttachmentType.download({ uuid: 'doc-404' }));
    await act(async () => {});
    expect(screen.getByText(S.current.error_general)).toBeTruthy();
    // The error case hands no actions to its header, so only the close button is left.
    expect(headerButtons()).toEqual(['Close']);
    expect(onError).toHaveBeenCalledWith(expect.anything(), failure, expect.anything());
    Cubit.observer = undefined;
  });
});
