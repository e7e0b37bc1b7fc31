/*
 * Shows an attachment's bytes by writing them to a temporary file and giving its address to the
 * PDF view, with a page row below. Until the write settles a loader stands in for everything, and
 * a failed write shows an error instead. Page state flows one way: the view reports its page,
 * publish stores it and the row renders it. The buttons never change that state themselves; they
 * ask the controller to move and wait for the view's report. Controller pages count from 0, the
 * row's from 1.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AnimatedSizeAndFade } from '@/components/ui/animations';
import { CircularLoader } from '@/components/ui/loaders';
import { VDErrorWidget } from '@/components/ui/providers/VDUnionStateBuilder';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { describeError, VDUnknownAlertError } from '@/errors';
import { S } from '@/generated/l10n';
import type { Attachment } from '@/models/Attachment';
import { IconGlyph } from '@/platform/fonts';
import { PdfPageView, type PdfViewController } from '@/platform/pdfView';
import { useTextScaleFactor } from '@/platform/textScale';
import { tempFiles } from '@/platform/tempFiles';
import { toCss, vdTextStyle } from '@/themes';

/** The page shown (from 1) and the number of pages. */
type VDPDFDocumentInfo = Readonly<{ current: number; total: number }>;

/** The document could not be written for the PDF view, or the view could not open it. */
class PDFContentError extends VDUnknownAlertError {
  override name = 'PDFContentError';
  constructor(readonly failure: unknown) {
    super(describeError(failure));
  }
  override get debugLog(): string {
    return describeError(this.failure);
  }
}

const FALLBACK_NAME = 'document.pdf';

/** The attachment's name without any folder parts, so the file stays in the temporary folder. */
function tempFileNameOf(name: string): string {
  // Both separators are split on whatever the platform, so C:\Users\x\befund.pdf gives befund.pdf.
  // A name ending in a separator gives an empty last part and takes the fallback, as do the two
  // folder names . and .. below.
  const last = name.split(/[/\\]/).pop() ?? '';
  return last === '' || last === '.' || last === '..' ? FALLBACK_NAME : last;
}

/**
 * The address exists only in the ready case, so the PDF view cannot be built without one.
 */
type FileState =
  | Readonly<{ kind: 'writing' }>
  | Readonly<{ kind: 'ready'; address: string }>
  | Readonly<{ kind: 'failed'; error: unknown }>;

function useTemporaryFile(attachment: Attachment): FileState {
  // The state names the attachment it belongs to, so a new attachment starts as "writing".
  const [state, setState] = useState<{ of: Attachment; file: FileState }>();
  useEffect(() => {
    // A health document lies on the device only while it is shown: written once for this view,
    // removed when the view closes (or when it closed before the write finished).
    let open = true;
    // Belongs to this run of the effect. It stays undefined while the write is pending and after
    // it failed, which tells the cleanup that it has no file to remove.
    let address: string | undefined;
    tempFiles.write(tempFileNameOf(attachment.metadata.name), attachment.fullData).then(
      (written) => {
        // The cleanup ran before the address was known and could not remove the file, so it is
        // removed here. No state is set for a view that has closed or moved on to another
        // attachment.
        if (!open) {
          tempFiles.remove(written);
          return;
        }
        address = written;
        setState({ of: attachment, file: { kind: 'ready', address: written } });
      },
      (error: unknown) =>
        open &&
        setState({ of: attachment, file: { kind: 'failed', error: new PDFContentError(error) } }),
    );
    // Runs on unmount and also before the effect starts again for another attachment object, so
    // the earlier file does not outlive its use.
    return () => {
      open = false;
      if (address !== undefined) tempFiles.remove(address);
    };
  }, [attachment]);
  // On the first render with another attachment the state still holds the earlier file's address.
  // The identity check hides it at once, before the effect has run.
  return state?.of === attachment ? state.file : { kind: 'writing' };
}

/** A controller that arrives once the view has opened the document. */
function useControllerCompleter() {
  // The state initialiser keeps one promise for the component's life. A promise runs its executor
  // synchronously, so complete is assigned before the object is returned.
  const [completer] = useState(() => {
    let complete!: (controller: PdfViewController) => void;
    const controller = new Promise<PdfViewController>((resolve) => (complete = resolve));
    return { controller, complete };
  });
  return completer;
}

type PageState =
  | Readonly<{ kind: 'waiting' }>
  | Readonly<{ kind: 'page'; info: VDPDFDocumentInfo }>
  | Readonly<{ kind: 'failed'; error: unknown }>;

/** A PDF attachment held in memory, with a page row a screen reader can page through. */
export function PDFContent({ attachment }: { attachment: Attachment }) {
  const file = useTemporaryFile(attachment);
  const { controller, complete } = useControllerCompleter();
  const [page, setPage] = useState<PageState>({ kind: 'waiting' });

  // Turns the view's index into the shown number: index 0 of 3 becomes page 1 of 3. If either
  // value is missing, the last published page stays.
  const publish = useCallback((current: number | undefined, total: number | undefined) => {
    if (current === undefined || total === undefined) return;
    setPage({ kind: 'page', info: { current: current + 1, total } });
  }, []);

  // Reads the position from the view at the moment of the press, not from the row. A press before
  // the controller arrives waits for it.
  const navigate = async (option: 'previous' | 'next') => {
    const view = await controller;
    const current = await view.currentPage();
    if (current === undefined) return;
    if (option === 'next') {
      // An unknown count becomes 0, so the check below fails and no move is made.
      const count = (await view.pageCount()) ?? 0;
      // With 3 pages, index 1 moves on to 2, while index 2 stays because 3 is not below 3.
      if (current + 1 < count) await view.setPage(current + 1);
    } else if (current - 1 >= 0) {
      await view.setPage(current - 1);
    }
  };

  if (file.kind === 'writing') return <CentredLoader />;
  if (file.kind === 'failed') return <VDErrorWidget error={file.error} />;
  // An error reported by the view replaces only the page row; the view itself stays mounted above
  // it.
  return (
    <View style={styles.column}>
      <PdfPageView
        address={file.address}
        style={styles.document}
        onViewCreated={(view) => {
          complete(view);
          // Asks for the first page directly, so the row can leave its loader without waiting for
          // a page change.
          void Promise.all([view.currentPage(), view.pageCount()]).then(([p, c]) => publish(p, c));
        }}
        onPageChanged={publish}
        onError={(error) => setPage({ kind: 'failed', error: new PDFContentError(error) })}
      />
      <PageRow state={page} onNavigate={(option) => void navigate(option)} />
    </View>
  );
}

function CentredLoader() {
  return (
    <View style={styles.centre}>
      <CircularLoader diameter={100} strokeWidth={4} />
    </View>
  );
}

function PageRow({
  state,
  onNavigate,
}: {
  state: PageState;
  onNavigate: (option: 'previous' | 'next') => void;
}) {
  const { general } = useThemeColors();
  if (state.kind === 'waiting') return <CentredLoader />;
  if (state.kind === 'failed') return <VDErrorWidget error={state.error} />;
  const { current, total } = state.info;
  // The two sides take equal widths even when a button is hidden, which keeps the page text in the
  // middle. A one-page document has current and total both 1, so neither button shows.
  return (
    <View style={styles.row}>
      <View style={styles.side}>
        <AnimatedSizeAndFade show={current !== 1}>
          <NavigationButton option="previous" onPress={() => onNavigate('previous')} />
        </AnimatedSizeAndFade>
      </View>
      <Text style={[vdTextStyle(16), { color: toCss(general.text) }]}>
        {`${S.current.page_semanticLabel} ${S.current.xOfY(current, total)}`}
      </Text>
      <View style={styles.side}>
        <AnimatedSizeAndFade show={current !== total}>
          <NavigationButton option="next" onPress={() => onNavigate('next')} />
        </AnimatedSizeAndFade>
      </View>
    </View>
  );
}

function NavigationButton({
  option,
  onPress,
}: {
  option: 'previous' | 'next';
  onPress: () => void;
}) {
  const { general } = useThemeColors();
  // The buttons grow with the user's text size, like the text between them.
  const size = 24 * useTextScaleFactor();
  // The icon alone has no text, so the label is what a screen reader announces. Padding of 8 and a
  // hit slop of 12 let a touch count up to 20 units beyond the icon.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={
        option === 'next' ? S.current.nextPage_semanticLabel : S.current.previousPage_semanticLabel
      }
      onPress={onPress}
      hitSlop={12}
      style={styles.button}
    >
      <IconGlyph
        name={option === 'next' ? 'chevron-right' : 'chevron-left'}
        size={size}
        color={toCss(general.text)}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  document: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  side: { flex: 1, alignItems: 'center' },
  button: { padding: 8 },
});
