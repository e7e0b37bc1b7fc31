import { S } from '@/generated/l10n';

/**
 * What a screen reader says for a configured connection type: "1-10 Mbit/s" is read as
 * "1 to 10 Mbit/s", and the comparison signs as words.
 */
export function connectionTypeSemanticsLabel(label: string): string {
  return label
    .replaceAll('-', S.current.profile_reportError_to_semanticLabel)
    .replaceAll('>', S.current.greaterThan_semanticLabel)
    .replaceAll('<', S.current.lessThan_semanticLabel);
}
