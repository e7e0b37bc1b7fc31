import { Asset } from 'expo-asset';

/**
 * Starts fetching every font file at once. The font library registers the fonts as style rules,
 * and the browser only fetches such a font once it lays out the page after the start's first
 * long piece of work; a font face loaded here is on its way while that work still runs. The
 * library's own registration then finds the files already there.
 */
export function startFontDownloads(
  sources: Readonly<Record<string, number | { uri: string }>>,
): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [family, source] of Object.entries(sources)) {
    try {
      const uri = typeof source === 'number' ? Asset.fromModule(source).uri : source.uri;
      // A bundled file whose address is not known yet is left to the library's own loading.
      if (typeof uri !== 'string' || uri === '') continue;
      const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
      // The set is a Set of faces; the DOM types here leave its methods out.
      (document.fonts as unknown as Set<FontFace>).add(face);
      // A failure shows in the library's own loading, which the start reports.
      face.load().catch(() => undefined);
    } catch {
      // Left to the library's own loading.
    }
  }
}
