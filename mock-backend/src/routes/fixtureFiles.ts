/** The initial files by id, one of each kind the app reads, named as the backend names them. */
export const FIXTURE_IMAGES = {
  jpeg: 'img-1001',
  png: 'img-1002',
  pdf: 'img-1003',
  zip: 'img-1004',
} as const;

/** An id a message lists that the backend no longer holds a file for. */
export const MISSING_IMAGE = 'img-4040';
