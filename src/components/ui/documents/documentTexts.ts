import { joinLabel } from '@/components/ui/useThemeColors';
import { S } from '@/generated/l10n';
import type { UserDocument } from '@/models/UserDocument';

/** Correspondence rows keep to one title line and two subtitle lines; other kinds are not cut. */
export function documentMaxLines(document: UserDocument): { title?: number; subtitle?: number } {
  return document.type.kind === 'correspondence' ? { title: 1, subtitle: 2 } : {};
}

/** The title as shown: "New! " in front of a new one where the list asks for it. */
export function documentTitleText(document: UserDocument, newPrefix: boolean): string {
  return document.isNew && newPrefix
    ? `${S.current.skinCheck_newDocument_titlePrefix}${document.title}`
    : document.title;
}

/**
 * What a screen reader says for a subtitle cut to its visible lines: the visible part and " ..."
 * when the text goes on, else the whole text. `lines` are the laid-out lines of the text.
 */
export function truncatedSubtitleLabel(
  subtitle: string,
  lines: readonly { text: string }[],
  maxLines: number,
): string {
  const visible = lines
    .slice(0, maxLines)
    .map((line) => line.text)
    .join('');
  const cut = lines.length > maxLines || visible.trim().length < subtitle.trim().length;
  return cut ? `${visible.trimEnd()} ...` : subtitle;
}

/** The attachment mark's label: "Message contains attachment, 2 of 5" (position may be empty). */
export function attachmentMarkLabel(positionText: string): string {
  return joinLabel(S.current.attachment_semanticLabel, positionText);
}
