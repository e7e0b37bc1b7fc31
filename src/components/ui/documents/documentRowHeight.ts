import type { UserDocument } from '@/models/UserDocument';
import { VD_LINE_HEIGHT_FACTOR } from '@/themes/typography';

import { documentMaxLines } from './documentTexts';

// The row's parts, as the documents list lays them out.
const PADDING = 40;
/** Side padding, the gap and the arrow beside the texts. */
const BESIDE_TEXTS = 48 + 10 + 24;
const NOTICE_ROW_GAP = 8;
const ATTACHMENT_MARK = 20;
const SEPARATOR = 1;
// Mean advances of the app font, a little wide, so that a guess errs towards more lines.
const TITLE_CHAR = 9;
const TEXT_CHAR = 7;

const lineHeight = (fontSize: number) => fontSize * VD_LINE_HEIGHT_FACTOR;

function lines(text: string, charWidth: number, width: number, max: number | undefined): number {
  const perLine = Math.max(1, Math.floor(width / charWidth));
  let count = 0;
  for (const paragraph of text.split('\n'))
    count += Math.max(1, Math.ceil(paragraph.length / perLine));
  return max === undefined ? count : Math.min(max, count);
}

/**
 * A document row's height before it is drawn, in a list `listWidth` wide: date, the lines of
 * title and subtitle, the notice row. A guess only, for placing the rows not drawn yet; a drawn
 * row's own height takes its place.
 */
export function estimateDocumentRowHeight(document: UserDocument, listWidth: number): number {
  const textWidth = Math.max(TITLE_CHAR, listWidth - BESIDE_TEXTS);
  const max = documentMaxLines(document);
  const texts =
    lines(document.title, TITLE_CHAR, textWidth, max.title) * lineHeight(16) +
    (document.subtitle === ''
      ? 0
      : lines(document.subtitle, TEXT_CHAR, textWidth, max.subtitle) * lineHeight(13));
  const notice =
    document.notification === undefined
      ? 0
      : lines(document.notification.text, TEXT_CHAR, textWidth, undefined) * lineHeight(13);
  const noticeRow =
    notice > 0 || document.hasAttachment
      ? NOTICE_ROW_GAP + Math.max(notice, document.hasAttachment ? ATTACHMENT_MARK : 0)
      : 0;
  return PADDING + lineHeight(13) + Math.max(texts, 24) + noticeRow + SEPARATOR;
}
