export interface StoredObject {
  /** The store's own name of the object (never the file name). */
  name: string;
  /** Download address, loadable by an <img>. */
  url: string;
  size: number;
}

export class ObjectStorageError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ObjectStorageError';
  }
}

/** Storage for chat pictures. Failed uploads reject with an `ObjectStorageError`. */
export interface ObjectStorage {
  upload(picture: Blob): Promise<StoredObject>;
}
