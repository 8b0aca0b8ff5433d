import { randomBytes } from 'node:crypto';
import { mkdir, open, rename, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { ObjectParams, StoredObjectResponse } from '@pustavela/contracts/objects';
import type { FastifyInstance } from 'fastify';
import * as v from 'valibot';

import { requireUser } from '../accounts/guard';
import { pictureArea, refuseLargerThan } from '../content/pictureSize';
import { answer } from '../http/answer';
import { ok } from '../http/envelope';
import { messages } from '../http/errorHandler';
import { HttpError } from '../http/errors';
import type { ValibotProvider } from '../http/routeSchema';
import { objectsFolder } from './folder';
import { pictureType } from './sniff';

const notAPictureMessage = 'Only JPEG, PNG or WebP pictures can be sent';
export const picturesFullMessage = 'Penyimpanan gambar akun ini sudah penuh';

/** 32 random bytes: the name is the only key to the object, so it must not be guessable. */
const newObjectName = () => randomBytes(32).toString('base64url');

/** The picture's bytes, whatever type the request declares. */
const PictureBytes = v.custom<Buffer>(
  (body) => Buffer.isBuffer(body) && body.length > 0,
  'Send the picture as the request body',
);

/**
 * Chat pictures: POST /objects with the picture's bytes as the body answers its download address
 * /objects/{name}. The server picks every name; a client's file name never reaches the disk.
 */
export async function registerObjects(app: FastifyInstance): Promise<void> {
  const { db, config } = app.accounts;
  const folder = objectsFolder(config);
  await mkdir(folder, { recursive: true });

  await app.register(
    async (plugin) => {
      const scope = plugin.withTypeProvider<ValibotProvider>();
      scope.removeAllContentTypeParsers();
      scope.addContentTypeParser(
        '*',
        { parseAs: 'buffer', bodyLimit: config.maxUploadBytes },
        (_request, body, done) => done(null, body),
      );

      scope.post('/', { schema: { body: PictureBytes } }, async (request) => {
        const user = await requireUser(request);
        const bytes = request.body;
        const contentType = pictureType(bytes);
        if (!contentType) throw new HttpError(415, notAPictureMessage, 'unsupported-type');
        const area = await pictureArea(bytes);
        if (area === null) {
          throw new HttpError(415, notAPictureMessage, 'unsupported-type');
        }
        refuseLargerThan(area, config.maxPicturePixels);
        const stored = await db
          .selectFrom('objects')
          .select((eb) => eb.fn.sum<number | string | null>('size').as('bytes'))
          .where('owner_uid', '=', user.uid)
          .executeTakeFirst();
        if (Number(stored?.bytes ?? 0) + bytes.length > config.chat.storedPictureBytes) {
          throw new HttpError(413, picturesFullMessage, 'too-large');
        }
        const name = newObjectName();
        const file = path.join(folder, name);
        await writeFile(`${file}.part`, bytes, { flag: 'wx' });
        await rename(`${file}.part`, file);
        await db
          .insertInto('objects')
          .values({
            name,
            owner_uid: user.uid,
            content_type: contentType,
            size: bytes.length,
            created_at: new Date().toISOString(),
          })
          .execute();
        const object = { name, url: `/objects/${name}`, size: bytes.length, contentType };
        return answer(StoredObjectResponse, ok(object));
      });

      scope.get('/:name', { schema: { params: ObjectParams } }, async (request, reply) => {
        const { name } = request.params;
        const row = await db
          .selectFrom('objects')
          .selectAll()
          .where('name', '=', name)
          .executeTakeFirst();
        // A row whose file was lost answers as missing, not as a failure of the server.
        const handle = row && (await open(path.join(folder, row.name)).catch(() => null));
        if (!row || !handle) throw new HttpError(404, messages.notFound, 'not-found');
        return reply
          .type(row.content_type)
          .header('content-length', String(row.size))
          .header('cache-control', 'public, max-age=31536000, immutable')
          .header('x-content-type-options', 'nosniff')
          .header('content-security-policy', "default-src 'none'")
          .send(handle.createReadStream());
      });
    },
    { prefix: '/objects' },
  );
}
