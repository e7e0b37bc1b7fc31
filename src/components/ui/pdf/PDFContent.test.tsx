/*
 * Drives PDFContent with the temporary file store and the PDF view replaced by mocks, so the tests
 * themselves play the device's part. The mocked view renders nothing and leaves its latest props
 * in a shared variable; through these the tests hand over a controller and report page changes.
 * The order matters: render, let the mocked write settle in an empty async act, then open the
 * document, because the view is not mounted before an address exists.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PDFContent } from '@/components/ui/pdf';
import { S } from '@/generated/l10n';
import { Attachment, AttachmentMetadata } from '@/models/Attachment';
import type { PdfPageViewProps, PdfViewController } from '@/platform/pdfView';
import { tempFiles } from '@/platform/tempFiles';

jest.mock('@/platform/tempFiles', () => ({
  tempFiles: { write: jest.fn(), remove: jest.fn() },
}));

// The document view of the test: it opens with `pages` pages and moves when told to.
let view: PdfPageViewProps | undefined;
jest.mock('@/platform/pdfView', () => ({
  PdfPageView: (props: PdfPageViewProps) => {
    // Overwritten on each render, so a test calls the callbacks of the latest build and not stale
    // ones.
    view = props;
    return null;
  },
}));

const write = tempFiles.write as jest.Mock;
const remove = tempFiles.remove as jest.Mock;

const attachment = (name = 'befund.pdf') =>
  Attachment({
    metadata: AttachmentMetadata({ id: 'd1', name, type: 'pdf' }),
    fullData: new Uint8Array([37, 80, 68, 70]),
  });

/**
 * Starts at index 0 and answers setPage by calling onPageChanged, the route by which the component
 * learns of a move. A changed page text therefore proves the full round trip from button to view
 * and back.
 */
function fakeController(pages: number) {
  let page = 0;
  const setPage = jest.fn(async (next: number) => {
    page = next;
    view!.onPageChanged(page, pages);
  });
  const controller: PdfViewController = {
    currentPage: async () => page,
    pageCount: async () => pages,
    setPage,
  };
  return { controller, setPage };
}

/**
 * Needs a mounted view, hence the assertion on it. The async act also lets the component's first
 * reads of page and count resolve, so the row is already filled when this returns.
 */
async function openDocument(pages: number) {
  const fake = fakeController(pages);
  await act(async () => view!.onViewCreated(fake.controller));
  return fake;
}

beforeEach(() => {
  // Cleared so that undefined means "never mounted in this test", which the failed-write test
  // relies on.
  view = undefined;
  // The reset also drops an implementation set by an earlier test, such as the rejection or the
  // promise left open.
  write.mockReset().mockImplementation(async (name: string) => `file:///cache/view-1/${name}`);
  remove.mockReset();
});

describe('the temporary file of the document', () => {
  test('is written once, whatever re-renders, and removed when the view closes', async () => {
    // One object serves both renders, because the write effect is keyed on the attachment's
    // identity.
    const shown = attachment();
    const { rerender, unmount } = render(<PDFContent attachment={shown} />);
    await act(async () => {});
    await openDocument(3);
    rerender(<PDFContent attachment={shown} />);
    await act(async () => view!.onPageChanged(1, 3));
    expect(write).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledWith('befund.pdf', shown.fullData);
    expect(view!.address).toBe('file:///cache/view-1/befund.pdf');
    expect(remove).not.toHaveBeenCalled();

    unmount();
    expect(remove).toHaveBeenCalledWith('file:///cache/view-1/befund.pdf');
  });

  test('is removed when the view closed before the write finished', async () => {
    let finish!: (address: string) => void;
    // The promise is resolved by hand, which keeps the write pending across the unmount.
    write.mockImplementation(() => new Promise<string>((resolve) => (finish = resolve)));
    const { unmount } = render(<PDFContent attachment={attachment()} />);
    unmount();
    // The cleanup has already run without knowing an address, so the removal must come from the
    // write's own callback.
    await act(async () => finish('file:///cache/view-2/befund.pdf'));
    expect(remove).toHaveBeenCalledWith('file:///cache/view-2/befund.pdf');
  });

  test.each([
    ['../../secrets/befund.pdf', 'befund.pdf'],
    ['C:\\Users\\x\\befund.pdf', 'befund.pdf'],
    ['..', 'document.pdf'],
  ])('a name with folder parts, %p, is written by its last part', async (name, written) => {
    render(<PDFContent attachment={attachment(name)} />);
    await act(async () => {});
    expect(write).toHaveBeenCalledWith(written, expect.any(Uint8Array));
  });

  test('a failed write shows an error in place of the document', async () => {
    write.mockRejectedValue(new Error('disk full'));
    render(<PDFContent attachment={attachment()} />);
    await act(async () => {});
    expect(view).toBeUndefined();
    expect(screen.getByText(S.current.error_general)).toBeOnTheScreen();
  });
});

describe('the page row', () => {
  const previous = () => screen.queryByRole('button', { name: 'Previous Page' });
  const next = () => screen.queryByRole('button', { name: 'Next Page' });

  test('waits with a loader until the view reports its first page', async () => {
    render(<PDFContent attachment={attachment()} />);
    await act(async () => {});
    expect(screen.queryByText(/^Page /)).toBeNull();
    await openDocument(2);
    expect(screen.getByText('Page 1 of 2')).toBeOnTheScreen();
  });

  test('a one-page document has neither button', async () => {
    render(<PDFContent attachment={attachment()} />);
    await act(async () => {});
    await openDocument(1);
    expect(screen.getByText('Page 1 of 1')).toBeOnTheScreen();
    expect(previous()).toBeNull();
    expect(next()).toBeNull();
  });

  test('pages forward and back; each end hides its button', async () => {
    render(<PDFContent attachment={attachment()} />);
    await act(async () => {});
    const { setPage } = await openDocument(3);
    expect(previous()).toBeNull();

    await act(async () => fireEvent.press(next()!));
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();
    expect(previous()).toBeOnTheScreen();
    expect(next()).toBeOnTheScreen();

    await act(async () => fireEvent.press(next()!));
    expect(screen.getByText('Page 3 of 3')).toBeOnTheScreen();
    expect(next()).toBeNull();
    // The controller counts from 0: pressing next on page 1 of 3 asks for index 1, which the row
    // shows as page 2.
    expect(setPage.mock.calls).toEqual([[1], [2]]);

    await act(async () => fireEvent.press(previous()!));
    expect(screen.getByText('Page 2 of 3')).toBeOnTheScreen();
  });

  test('a page change without a page or count publishes nothing', async () => {
    render(<PDFContent attachment={attachment()} />);
    await act(async () => {});
    await openDocument(3);
    await act(async () => view!.onPageChanged(undefined, 3));
    expect(screen.getByText('Page 1 of 3')).toBeOnTheScreen();
  });
});
