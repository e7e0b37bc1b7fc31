// What the phones' cache directory and the web build's Cache Storage share: their contract and
// the hash their callers name files by.

/** The part of a fetch reply the remote-file cache reads. */
export interface PlainReply {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** A plain GET: no body, no headers of its own; resolves once the reply's head has arrived. */
export type PlainFetch = (url: string, init: { signal: AbortSignal }) => Promise<PlainReply>;

/**
 * Where downloaded files are kept, by a name the caller derives from the address, beside one
 * small index the caller keeps of them (when each was stored and last used).
 */
export interface FileCacheStore {
  /** The stored bytes, or none when no file of that name exists. */
  read(name: string): Promise<Uint8Array | undefined>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes a file; a missing one is no failure. */
  remove(name: string): Promise<void>;
  /** The names of the files held, the index not among them. */
  names(): Promise<string[]>;
  /** The index text, or none when there is none yet. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** The lower-case hexadecimal SHA-256 of a text. */
  sha256Hex(text: string): Promise<string>;
}
