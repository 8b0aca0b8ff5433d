export interface DocumentsTable {
  /** "rooms/abc" or "rooms/abc/messages/xyz". */
  path: string;
  collection: string;
  id: string;
  /** The document as JSON, timestamps as {"$ts": millis}. */
  data: string;
  /** Commit sequence number of the last write. */
  version: number;
  /** Commit time of the last write, milliseconds since the epoch. */
  updated_at: number;
}

/** The last commit, one row (`id` 1): every commit of every process takes it first. */
export interface DocumentClockTable {
  id: number;
  seq: number;
  /** Its time, milliseconds since the epoch; commit times grow by at least 1. */
  time: number;
}

/** What recent commits wrote, for other processes to bring their memory copies up to date. */
export interface DocumentChangesTable {
  seq: number;
  path: string;
  collection: string;
  /** The document after the commit, or null when the commit removed it. */
  data: string | null;
}

export interface DocumentsTables {
  documents: DocumentsTable;
  document_clock: DocumentClockTable;
  document_changes: DocumentChangesTable;
}
