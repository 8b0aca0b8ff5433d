import { StoredObject as StoredObjectAnswer } from '@pustavela/contracts/objects';

import { readStoreAnswer } from '../storeAnswer';
import { type ObjectStorage, ObjectStorageError, type StoredObject } from './objectStorage';

interface SelfHostedObjectsOptions {
  /** The server's origin with a trailing slash; uploads go to "objects". */
  baseAddress: string;
  getToken(forceRefresh: boolean): Promise<string | null>;
}

/** Pictures stored by this system's own server. */
export class SelfHostedObjects implements ObjectStorage {
  constructor(private readonly options: SelfHostedObjectsOptions) {}

  async upload(picture: Blob): Promise<StoredObject> {
    const token = await this.options.getToken(false);
    if (!token) throw new ObjectStorageError('unauthenticated', 'Not signed in');
    const address = new URL('objects', this.options.baseAddress);
    let response: Response;
    try {
      response = await fetch(address, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': picture.type || 'application/octet-stream',
        },
        body: picture,
      });
    } catch {
      throw new ObjectStorageError('unavailable', 'The picture could not be sent');
    }
    const stored = await readStoreAnswer(
      response,
      StoredObjectAnswer,
      (code, message) => new ObjectStorageError(code, message),
      'The picture could not be sent',
    );
    const { name, url, size } = stored;
    return { name, url: new URL(url, address).href, size };
  }
}
