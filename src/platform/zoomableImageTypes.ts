export interface ZoomableImageProps {
  /** The picture as an address the image view can load, a data address for bytes in memory. */
  uri: string;
  /** What a screen reader says for the picture. */
  accessibilityLabel?: string;
  /** Fills the area around the picture. */
  backgroundColor: string;
  testID?: string;
  /** Called once when the picture cannot be read, so the page can say so instead of a blank. */
  onError?: () => void;
}

export type Size = Readonly<{ width: number; height: number }>;

/** The scale at which the whole picture fits the area; none while either size is unknown. */
export function fitScale(area: Size | undefined, image: Size | undefined): number | undefined {
  if (!area || !image || image.width <= 0 || image.height <= 0) return undefined;
  if (area.width <= 0 || area.height <= 0) return undefined;
  return Math.min(area.width / image.width, area.height / image.height);
}

/** Zoom relative to the fitted picture: never below it, no upper limit. */
export const clampZoom = (zoom: number): number => (Number.isFinite(zoom) ? Math.max(1, zoom) : 1);
