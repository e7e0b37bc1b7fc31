import { S } from '@/generated/l10n';

/** The part of a name after its last "."; a name without a dot is used whole. */
function labelExtension(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}

/**
 * What a screen reader says for a sent file: "Sent file (jpg) 2" for the second item, without
 * the number when the position is unknown.
 */
export function sentFileLabel(name: string, index?: number): string {
  const position = index === undefined ? '' : String(index + 1);
  return `${S.current.pickedFile_semanticLabel} (${labelExtension(name)}) ${position}`.trimEnd();
}

/**
 * What a screen reader says for a sent file whose download failed: its position and that it
 * could not be loaded, so every file of a message is heard, whether it arrived or not.
 */
export function unloadedFileLabel(index?: number): string {
  const position = index === undefined ? '' : ` ${index + 1}`;
  return `${S.current.pickedFile_semanticLabel}${position}, ${S.current.pickedFile_notLoaded_semanticLabel}`;
}
