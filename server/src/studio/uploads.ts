import path from 'node:path';

import { FileStore } from '@tus/file-store';
import { Server } from '@tus/server';

import type { Config } from '../config';

/** Where Studio uploads lie while they arrive, and until a record takes them. */
export const uploadsDir = (config: Config) => path.join(config.dataDir, 'uploads');

/** Set by the server on each request it hands over, never taken from the client. */
export const ownerHeader = 'x-pustavela-upload-owner';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Resumable uploads (the tus protocol): a file sent over a weak connection goes on from where it
 * stopped. Each upload records the account that began it; an unfinished one expires after a day.
 */
export function studioUploads(config: Config, route: string) {
  const datastore = new FileStore({
    directory: uploadsDir(config),
    expirationPeriodInMilliseconds: dayMs,
  });
  const server = new Server({
    path: route,
    datastore,
    maxSize: config.maxStudioUploadBytes,
    relativeLocation: true,
    async onUploadCreate(request, upload) {
      return { metadata: { ...upload.metadata, owner: request.headers.get(ownerHeader) } };
    },
  });
  return {
    server,
    /** The account that began the upload, or null when there is none of this id. */
    async ownerOf(id: string): Promise<string | null> {
      try {
        return (await datastore.getUpload(id)).metadata?.owner ?? null;
      } catch {
        return null;
      }
    },
    /** The finished upload's file, or null when it is unknown, another's or unfinished. */
    async finishedFile(id: string, owner: string): Promise<string | null> {
      try {
        const upload = await datastore.getUpload(id);
        if (upload.metadata?.owner !== owner || upload.size !== upload.offset) return null;
        return path.join(uploadsDir(config), id);
      } catch {
        return null;
      }
    },
    async remove(id: string): Promise<void> {
      await datastore.remove(id).catch(() => undefined);
    },
  };
}

export type StudioUploads = ReturnType<typeof studioUploads>;
