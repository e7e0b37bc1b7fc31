/** The phones read the fonts from the app package: there is nothing to fetch ahead. */
export function startFontDownloads(
  _sources: Readonly<Record<string, number | { uri: string }>>,
): void {}
