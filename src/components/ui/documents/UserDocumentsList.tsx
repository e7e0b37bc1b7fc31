import { memo, useCallback, useEffect, useMemo, useState, type Ref } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
} from 'react-native';

import { ReaderLabel, containerLabel } from '@/components/semantics/ReaderLabel';
import { DateText } from '@/components/ui/DateText';
import { VDCustomButton } from '@/components/ui/buttons/VDCustomButton';
import { Insets } from '@/components/ui/insets';
import {
  ListSeparator,
  SeparatedUnscrollableList,
} from '@/components/ui/lists/SeparatedUnscrollableList';
import { usePageScroll, type PageScroll } from '@/components/ui/lists/PageScroller';
import { RowHeights } from '@/components/ui/lists/RowHeights';
import { useThemeColors } from '@/components/ui/useThemeColors';
import { VDIcon } from '@/components/ui/VDIcon';
import { S } from '@/generated/l10n';
import { DATE_SLOT, DateString } from '@/models/date_string/DateString';
import { DateStringItem } from '@/models/date_string/DateStringItem';
import { getSpokenForm } from '@/models/date_string/dateStringForms';
import type { UserDocument } from '@/models/UserDocument';
import { themeExtension, toCss, useVDTheme, vdTextStyle } from '@/themes';

import { useConfiguredDateFormats, useDateStringParser } from './DateFormatsContext';
import { DocumentButtonWrapper } from './DocumentButtonWrapper';
import { DocumentNotice } from './DocumentNotice';
import { estimateDocumentRowHeight } from './documentRowHeight';
import { attachmentMarkLabel, documentMaxLines, documentTitleText } from './documentTexts';
import { UserDocumentSubtitle } from './UserDocumentSubtitle';
import { UserDocumentTitle } from './UserDocumentTitle';

export interface UserDocumentsListProps {
  documents: readonly UserDocument[];
  /** Names the list for a screen reader. */
  listLabel?: string;
  /** Told the id of a tapped document, before it opens. */
  onTap?: (documentId: string) => void;
  /** New documents get "New! " before their title. */
  newPrefix?: boolean;
  /** Each row's attachment mark says its position in the list. */
  positions?: boolean;
  /** The documents of the archive. */
  archive?: boolean;
  /**
   * Draws only the rows in view, for a list inside a `PageScroller` (or standing alone): the
   * lists that grow with the user's data.
   */
  virtualized?: boolean;
}

const documentKey = (document: UserDocument) => `${document.type.kind}:${document.id}`;

/**
 * The cells of the list: each row of a named list is a list item, as in the unscrollable list,
 * and each tells `heights` its height as it is laid out. The list's own props (its layout and
 * focus handlers among them) pass on unchanged.
 *
 * The list keeps a screenful of rows drawn on either side of the row that has the focus, so that
 * Tab and Shift+Tab always find the next row there. It learns of that focus through the cell's
 * capturing focus handler, which the web build's views drop; there the bubbling focus handler
 * (fired for the row's button inside the cell just the same) stands in for it. Without it, Tab
 * from the last drawn row left the list, and the browser scrolled the page to wherever focus went.
 */
function cellsOf(heights: RowHeights<UserDocument>, listItems: boolean) {
  return function DocumentCell({ children, ...cell }: CellRendererProps<UserDocument>) {
    const focus = Platform.OS === 'web' ? { onFocus: cell.onFocusCapture } : null;
    const { item, index, onLayout } = cell;
    const measured = useCallback(
      (event: LayoutChangeEvent) => {
        heights.measure(item, index, event.nativeEvent.layout.height);
        onLayout?.(event);
      },
      [item, index, onLayout],
    );
    return (
      <View
        role={listItems ? 'listitem' : undefined}
        {...(cell as ViewProps)}
        {...(focus as ViewProps | null)}
        onLayout={measured}
      >
        {children}
      </View>
    );
  };
}
type ViewProps = React.ComponentProps<typeof View>;

/** The first or the last row of a list. */
type ListEdge = 'first' | 'last';

type EdgeKey = Readonly<{
  key: string;
  shiftKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}>;

/**
 * The row a key press on a row goes to: Home (or Ctrl+Home) the first, End (or Ctrl+End) the
 * last. With Shift, Alt or Meta the key means something else to the browser and is left to it.
 */
export function edgeOfKey(event: EdgeKey): ListEdge | undefined {
  if (event.shiftKey === true || event.altKey === true || event.metaKey === true) return undefined;
  if (event.key === 'Home') return 'first';
  if (event.key === 'End') return 'last';
  return undefined;
}

/** How often, a frame apart, the page is moved to its end again while the last row is drawn. */
const END_TRIES = 60;

/**
 * The same rows as a virtualised list: only the rows near the part in view exist, so a list of a
 * thousand documents costs what a screenful does. Labels, positions and the list's name are
 * those of the unscrollable form.
 */
function VirtualizedDocumentsList({
  documents,
  listLabel,
  onTap,
  newPrefix,
  positions,
  archive,
}: Required<Omit<UserDocumentsListProps, 'virtualized' | 'listLabel' | 'onTap'>> &
  Pick<UserDocumentsListProps, 'listLabel' | 'onTap'>) {
  const { general } = useThemeColors();
  const n = documents.length;
  // One row needs no list around it, as in the unscrollable form.
  const contained = n !== 1;
  const label = `${listLabel ?? ''}, ${S.current.list_elements_semantics(n)}`;
  const page = usePageScroll();
  const [edges] = useState(() => new EdgeFocus());
  useEffect(() => () => edges.stop(), [edges]);
  const holdList = useCallback(
    (list: FlatList<UserDocument> | null) => edges.holdList(list),
    [edges],
  );
  // Every row has a place before it is drawn, so that the page reaches the end of a long list
  // at once, not only as fast as the rows on the way are drawn.
  const { width } = useWindowDimensions();
  const [heights] = useState(
    () => new RowHeights(documentKey, (d: UserDocument) => estimateDocumentRowHeight(d, width)),
  );
  // Another width lays the rows out anew; the new function has the list lay itself out again.
  const getItemLayout = useMemo(() => {
    heights.reestimate((d) => estimateDocumentRowHeight(d, width));
    return (data: ArrayLike<UserDocument> | null | undefined, index: number) =>
      heights.layout(data, index);
  }, [heights, width]);
  const Cell = useMemo(() => cellsOf(heights, contained), [heights, contained]);
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<UserDocument>) => (
      <View style={styles.cell}>
        <UserDocumentRow
          document={item}
          positionText={positions ? S.current.xOfY(index + 1, n) : ''}
          newPrefix={newPrefix}
          archive={archive}
          onTap={onTap}
          focusRef={index === n - 1 ? edges.last : index === 0 ? edges.first : undefined}
        />
        <ListSeparator />
      </View>
    ),
    [positions, n, newPrefix, archive, onTap, edges],
  );
  // Only the browser has these keys; the phones' screen readers bring their own ways through a
  // list. A single row has nowhere to go.
  const keys =
    Platform.OS === 'web' && n > 1
      ? {
          onKeyDown: (event: EdgeKey & { preventDefault(): void }) => {
            const edge = edgeOfKey(event);
            if (edge === undefined) return;
            // Not the browser's own move of the page, which leaves the focus where it was.
            event.preventDefault();
            edges.goTo(edge, page);
          },
        }
      : null;
  return (
    <View style={{ backgroundColor: toCss(general.background) }} {...(keys as ViewProps | null)}>
      <FlatList
        ref={holdList}
        data={documents}
        keyExtractor={documentKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        // A screenful first; then, in small batches, rows up to five screens either side, so that
        // a list of tens is soon whole while one of a thousand stays a few screens long.
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={11}
        role={contained ? 'list' : undefined}
        accessibilityLabel={contained ? containerLabel(label) : undefined}
        ListHeaderComponent={contained ? <ReaderLabel label={label} /> : null}
        CellRendererComponent={Cell}
      />
    </View>
  );
}

/**
 * Moves the keyboard's focus to the first or the last row of a virtualised list. The last row of
 * a long list is not drawn until the page is near it, and its place is not known before the rows
 * above it are measured: the page is moved to its end, frame after frame, until the list has
 * drawn the row there, which then takes the focus (and the browser brings it into view).
 */
class EdgeFocus {
  private readonly rows: Record<ListEdge, View | null> = { first: null, last: null };
  private wanted: ListEdge | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private list: FlatList<UserDocument> | null = null;

  holdList(list: FlatList<UserDocument> | null): void {
    this.list = list;
  }
  readonly first = (node: View | null) => this.drawn('first', node);
  readonly last = (node: View | null) => this.drawn('last', node);

  /** `page` is the scroller the list moves with, if it does not scroll itself. */
  goTo(edge: ListEdge, page: PageScroll | undefined): void {
    this.stop();
    const toEnd = () =>
      page === undefined ? this.list?.scrollToEnd({ animated: false }) : page.toEnd();
    if (edge === 'last') toEnd();
    else if (page === undefined) this.list?.scrollToOffset({ offset: 0, animated: false });
    else page.toTop();
    const row = this.rows[edge];
    if (row !== null) {
      row.focus();
      return;
    }
    // The first rows are always drawn; the last is drawn once the page has come to it.
    this.wanted = edge;
    let left = END_TRIES;
    const again = () => {
      if (left-- <= 0) {
        this.stop();
        return;
      }
      toEnd();
      this.timer = setTimeout(again, 16);
    };
    this.timer = setTimeout(again, 16);
  }

  stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.wanted = undefined;
  }

  private drawn(edge: ListEdge, node: View | null): void {
    this.rows[edge] = node;
    if (node === null || this.wanted !== edge) return;
    this.stop();
    node.focus();
  }
}

/** The documents as rows: date, title, subtitle, notice and attachment mark; a tap opens one. */
export function UserDocumentsList({
  documents,
  listLabel,
  onTap,
  newPrefix = false,
  positions = false,
  archive = false,
  virtualized = false,
}: UserDocumentsListProps) {
  const { general } = useThemeColors();
  const n = documents.length;
  if (virtualized) {
    return (
      <VirtualizedDocumentsList
        documents={documents}
        listLabel={listLabel}
        onTap={onTap}
        newPrefix={newPrefix}
        positions={positions}
        archive={archive}
      />
    );
  }
  return (
    <View style={{ backgroundColor: toCss(general.background) }}>
      <SeparatedUnscrollableList separatorAfterLast showSeparators listLabel={listLabel}>
        {documents.map((document, i) => (
          <UserDocumentRow
            key={`${document.type.kind}:${document.id}`}
            document={document}
            positionText={positions ? S.current.xOfY(i + 1, n) : ''}
            newPrefix={newPrefix}
            archive={archive}
            onTap={onTap}
          />
        ))}
      </SeparatedUnscrollableList>
    </View>
  );
}

interface UserDocumentRowProps {
  document: UserDocument;
  positionText: string;
  newPrefix: boolean;
  archive: boolean;
  onTap?: (documentId: string) => void;
  /** The row's button, for moving the keyboard's focus onto it. */
  focusRef?: Ref<View>;
}

/** Drawn again only when its document or its position changes. */
const UserDocumentRow = memo(function UserDocumentRow({
  document,
  positionText,
  newPrefix,
  archive,
  onTap,
  focusRef,
}: UserDocumentRowProps) {
  const { general } = useThemeColors();
  const colors = themeExtension(useVDTheme(), 'documents');
  const formats = useConfiguredDateFormats();
  const parser = useDateStringParser();
  const [subtitleLabel, setSubtitleLabel] = useState<string | undefined>(undefined);
  const maxLines = documentMaxLines(document);

  const date = DateString(DATE_SLOT, [DateStringItem(formats.dateNumeric, document.dateTime)]);
  const notice =
    document.notification === undefined
      ? undefined
      : parser.getDateString(document.notification.text);
  const hasNoticeRow = notice !== undefined || document.hasAttachment;
  const attachmentLabel = attachmentMarkLabel(positionText);

  // The row is one button, so its label says everything its parts would.
  const label = [
    getSpokenForm(date),
    getSpokenForm(parser.getDateString(documentTitleText(document, newPrefix))),
    subtitleLabel ?? document.subtitle,
    notice === undefined ? '' : getSpokenForm(notice),
    document.hasAttachment ? attachmentLabel : '',
  ]
    .filter((part) => part !== '')
    .join(', ');

  return (
    <DocumentButtonWrapper document={document} archive={archive}>
      {(open, hint) => (
        <VDCustomButton
          backgroundColor={general.background}
          padding={Insets.symmetric(24, 20)}
          alignItems="stretch"
          justifyContent="flex-start"
          accessibilityLabel={label}
          accessibilityHint={hint}
          focusRef={focusRef}
          onPressed={() => {
            onTap?.(document.id);
            open();
          }}
        >
          <View style={styles.column}>
            <DateText
              dateString={date}
              style={[vdTextStyle(13), { letterSpacing: 0.5, color: toCss(colors.secondary) }]}
            />
            <View style={styles.titleRow}>
              <View style={styles.fill}>
                <UserDocumentTitle
                  document={document}
                  maxLines={maxLines.title}
                  newPrefix={newPrefix}
                />
                <UserDocumentSubtitle
                  document={document}
                  maxLines={maxLines.subtitle}
                  onSpokenLabel={setSubtitleLabel}
                />
              </View>
              <View style={styles.gap} />
              <VDIcon name="chevronRight" color={colors.secondary} />
            </View>
            {hasNoticeRow && (
              <View testID="document-notice-row" style={styles.noticeRow}>
                <View style={styles.fill}>
                  {notice !== undefined && document.notification !== undefined && (
                    <DocumentNotice kind={document.notification.alertType} text={notice} />
                  )}
                </View>
                {document.hasAttachment && (
                  <>
                    <View style={styles.gap} />
                    <VDIcon
                      name="attachment"
                      size={20}
                      color={colors.secondary}
                      accessibilityLabel={attachmentLabel}
                    />
                  </>
                )}
              </View>
            )}
          </View>
        </VDCustomButton>
      )}
    </DocumentButtonWrapper>
  );
});

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  cell: { alignSelf: 'stretch' },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  gap: { width: 10 },
  noticeRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-end', marginTop: 8 },
});
