import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic, { type SetHeadersResponse } from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { appPage } from './appPage';
import { failure } from './envelope';
import { messages } from './errorHandler';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A file of the built client, served as it is. */
    clientFile?: boolean;
  }
}

/** The route label of every built client file in metrics. */
export const clientFilesRoute = '/* (client files)';

const notBuiltNote =
  'Pustavela server is running. The client is not built yet: run `npm run build -w app`.\n';

function isServicePath(url: string): boolean {
  return /^\/(api|auth)(\/|\?|$)/.test(url);
}

/** A missing file (a name with an extension) is a 404, not the app's page. */
function isFilePath(url: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(url.split('?')[0] as string);
}

/** Build output named by its content (`index-<hash>.js`): a new build gives it a new name. */
const hashedBuildFile = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.(?:m?js|css|woff2?)(?:\.br|\.gz)?$/;

/**
 * Hashed build files are kept for a year without asking again; everything else (the page, the
 * service worker, pictures under a fixed name) is revalidated on each use so a new build shows.
 */
function setCaching(response: SetHeadersResponse, file: string): void {
  response.setHeader(
    'cache-control',
    hashedBuildFile.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
  // The build holds a brotli and a gzip copy of its text files, chosen by this header.
  response.setHeader('vary', 'accept-encoding');
}

/** Where a page address is answered: the Studio's own page under `/studio/`, else the app's. */
function pageRoot(url: string, clientDir: string, studioDir: string): string {
  return /^\/studio(\/|\?|$)/.test(url) ? studioDir : clientDir;
}

/**
 * Serves the built client at `/` and the built Studio at `/studio/`, each with its single-page
 * fallback; service paths answer 404 envelopes.
 */
export async function registerClientFiles(
  app: FastifyInstance,
  clientDir: string,
  studioDir: string,
): Promise<void> {
  const builtDirs = new Set(
    [clientDir, studioDir].filter((dir) => existsSync(path.join(dir, 'index.html'))),
  );
  const built = (dir: string) => builtDirs.has(dir);
  const statics = {
    wildcard: false,
    preCompressed: true,
    cacheControl: false,
    setHeaders: setCaching,
  };
  // Each built file is a route of its own; they are marked so that metrics count them as one.
  let marking = false;
  app.addHook('onRoute', (route) => {
    if (marking) route.config = { ...route.config, clientFile: true };
  });
  const serve = async (options: {
    root: string;
    prefix?: string;
    decorateReply?: boolean;
    index?: false;
  }) => {
    marking = true;
    await app.register(fastifyStatic, { ...options, ...statics });
    marking = false;
  };
  const appPageSent = built(clientDir) && (await appPage(clientDir));
  if (appPageSent) {
    // `/index.html` stays the file as built: the service worker keeps it with its style sheet.
    await serve({ root: clientDir, index: false });
    app.get('/', { config: { clientFile: true } }, appPageSent);
  } else {
    app.get('/', (_request, reply) => reply.type('text/plain; charset=utf-8').send(notBuiltNote));
  }
  if (built(studioDir)) {
    await serve({ root: studioDir, prefix: '/studio/', decorateReply: !built(clientDir) });
  }

  app.setNotFoundHandler((request, reply) => {
    const page = request.method === 'GET' || request.method === 'HEAD';
    if (isServicePath(request.url) || !page || isFilePath(request.url)) {
      return reply.status(404).send(failure(messages.notFound));
    }
    const root = pageRoot(request.url, clientDir, studioDir);
    if (!built(root)) return reply.status(404).type('text/plain; charset=utf-8').send(notBuiltNote);
    if (root === clientDir && appPageSent) return appPageSent(request, reply);
    return reply.sendFile('index.html', root);
  });
}
