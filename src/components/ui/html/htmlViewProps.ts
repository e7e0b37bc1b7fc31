// Its own module so the lazily fetched renderer can name the props without importing the view
// that fetches it.
export interface VDHtmlProps {
  html: string;
  /** The skin check's notes about documents use their own lists. */
  variant?: 'general' | 'skinCheck';
}
