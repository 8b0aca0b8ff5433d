import { mkdirSync, realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import path from 'node:path';

import send from '@fastify/send';
import { PictureWidthQuery } from '@pustavela/contracts/pictureWidths';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { isPictureFile, pictureVariants, pictureVariantsDir } from '../../content/pictureVariants';
import { fileHead, servedType } from '../../content/servedType';
import { filesDir } from '../../courses/fileUrl';
import { failure } from '../../http/envelope';
import { messages } from '../../http/errorHandler';
import type { ValibotProvider } from '../../http/routeSchema';

const thirtyDays = 30 * 24 * 3600 * 1000;
// A stored file never runs as a page of this origin, even when opened at its own address.
const fileCsp = "default-src 'none'; style-src 'unsafe-inline'; sandbox";

/**
 * The file a request path names, once every link on the way is followed, as a path inside
 * `realRoot`; null when it is missing, hidden, or leads out of the folder.
 */
export async function servedFile(realRoot: string, requestPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) return null;
  // Dot files and `..` are never served; a NUL cannot name a file.
  if (segments.some((segment) => segment.startsWith('.') || segment.includes('\0'))) return null;
  try {
    const real = await realpath(path.join(realRoot, ...segments));
    return real.startsWith(realRoot + path.sep) ? path.relative(realRoot, real) : null;
  } catch {
    return null;
  }
}

function notFound(reply: FastifyReply) {
  return reply.status(404).send(failure(messages.notFound, 'not-found'));
}

/**
 * Public course files (videos, pictures, books), with `Range` (video seeking, resumed book
 * downloads), `ETag` and `Content-Length`; a picture also at a smaller width as WebP (`?w=`).
 * A stored name never changes its content, so answers are cached for long.
 */
export const fileRoutes: FastifyPluginAsync = async (app) => {
  const root = filesDir(app.accounts.config.dataDir);
  mkdirSync(root, { recursive: true });
  const realRoot = realpathSync(root);
  const variantsRoot = pictureVariantsDir(app.accounts.config.dataDir);
  mkdirSync(variantsRoot, { recursive: true });
  const variant = pictureVariants(variantsRoot, app.accounts.config.maxPicturePixels);
  const options = {
    root: realRoot,
    dotfiles: 'deny',
    index: false,
    maxAge: thirtyDays,
    acceptRanges: true,
    etag: true,
    lastModified: true,
    // Read in large pieces: the 16 KiB default made a 50 MB book cost three times a bare server.
    highWaterMark: 1024 * 1024,
  } as const;

  app.withTypeProvider<ValibotProvider>().route({
    method: ['GET', 'HEAD'],
    url: '/*',
    schema: { querystring: PictureWidthQuery },
    async handler(request, reply) {
      const url = request.raw.url ?? '';
      const end = url.indexOf('?');
      const requestPath = url.slice(app.prefix.length, end === -1 ? url.length : end);
      const file = await servedFile(realRoot, requestPath);
      if (file === null) return notFound(reply);
      const { w: width } = request.query;
      if (width !== undefined && !isPictureFile(file)) return notFound(reply);
      // A picture that cannot be made smaller (too many pixels to decode) comes as it is.
      const copy =
        width === undefined
          ? null
          : await variant(path.join(realRoot, file), file, width).catch(() => null);
      const served =
        copy === null
          ? { file, options }
          : { file: copy, options: { ...options, root: variantsRoot } };
      const encoded = `/${served.file.split(path.sep).map(encodeURIComponent).join('/')}`;
      const result = await send(request.raw, encoded, served.options);
      if (result.type === 'file') {
        const root = served.options.root;
        const head = await fileHead(path.join(root, served.file));
        const type = servedType(served.file, head, String(result.headers['Content-Type'] ?? ''));
        return reply
          .status(result.statusCode)
          .headers(result.headers)
          .header('content-type', type.contentType)
          .header('content-security-policy', fileCsp)
          .header('x-content-type-options', 'nosniff')
          .header('content-disposition', type.inline ? 'inline' : 'attachment')
          .send(result.stream);
      }
      if (result.type === 'error' && result.statusCode === 416) {
        return reply
          .status(416)
          .header('content-range', result.headers['Content-Range'])
          .send(failure('Rentang yang diminta di luar ukuran berkas', 'range-not-satisfiable'));
      }
      if (result.type === 'error' && result.statusCode === 412) {
        return reply.status(412).send(failure('Berkas telah berubah', 'precondition-failed'));
      }
      return notFound(reply);
    },
  });
};
