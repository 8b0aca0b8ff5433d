import { mkdirSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';

/** Folder under the data folder whose files are served at `/api/files/`. */
export function filesDir(dataDir: string): string {
  return path.join(dataDir, 'files');
}

/**
 * Public course files (videos, pictures, books). The static handler resolves every path
 * inside the folder, refuses dot files and answers range requests, which video seeking needs.
 */
export const fileRoutes: FastifyPluginAsync = async (app) => {
  const root = filesDir(app.accounts.config.dataDir);
  mkdirSync(root, { recursive: true });
  await app.register(fastifyStatic, {
    root,
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    maxAge: '1h',
  });
};
