/** Thrown by a write when the device has no room left for it. */
export class StorageFullError extends Error {
  constructor(cause?: unknown) {
    super('Penyimpanan penuh', { cause });
    this.name = 'StorageFullError';
  }
}

/** An open file being written; a chunk passed to `write` belongs to the sink from then on. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  /** Makes sure what was written is kept. */
  close(): Promise<void>;
  /** Stops writing; bytes already on disk may stay, so the caller removes the file. */
  abort(): Promise<void>;
}

/**
 * The app's documents directory. Paths are relative, segments joined with "/"; folders are made
 * when a file is first written into them.
 */
export interface DocumentsDirectory {
  /** The file's length in bytes; null when there is no such file. */
  size(path: string): Promise<number | null>;
  /** Opens the file for writing; with `append` its bytes stay and new ones follow them. */
  openSink(path: string, append: boolean): Promise<FileSink>;
  /** Writes a small file whole, replacing it. */
  writeSmall(path: string, bytes: Uint8Array): Promise<void>;
  /** Renames a file, replacing any file already under the new name. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** The file's contents; rejects when there is none. */
  read(path: string): Promise<Blob>;
  /** Names of the files in a folder; none when there is no such folder. */
  list(folder: string): Promise<string[]>;
}

/** The segments of a relative path; refuses empty, "." and ".." segments. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment === '.' || segment === '..')) {
    throw new Error(`Invalid file path: ${path}`);
  }
  return segments;
}
