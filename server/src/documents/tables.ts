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

export interface DocumentsTables {
  documents: DocumentsTable;
}
