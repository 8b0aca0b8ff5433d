import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { PictureWidthQuery } from '@pustavela/contracts/pictureWidths';
import { ProfileResponse } from '@pustavela/contracts/profile';
import {
  PictureParams,
  StudentProfileBody,
  TeacherProfileBody,
} from '@pustavela/contracts/requests/profile';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { requireUser } from '../../accounts/guard';
import { pictureVariants, pictureVariantsDir } from '../../content/pictureVariants';
import { fileUrlFor } from '../../courses/fileUrl';
import { answer as answerWith } from '../../http/answer';
import { ok } from '../../http/envelope';
import { messages as httpMessages } from '../../http/errorHandler';
import { HttpError } from '../../http/errors';
import type { ValibotProvider } from '../../http/routeSchema';
import {
  profileVariantKey,
  readPicture,
  removePicture,
  storedPictureFile,
} from '../../profiles/pictures';
import { type ProfileChanges, studentChanges, teacherChanges } from '../../profiles/profileFields';
import { profileJson } from '../../profiles/profileJson';
import { loadProfile, saveProfile } from '../../profiles/profileStore';

export const teacherOnlyMessage = 'Hanya ustadz yang dapat mengubah profil ustadz';
export const studentOnlyMessage = 'Hanya santri yang dapat mengubah profil santri';

/** GET `user`, PUT `user` (students), PUT `ustadz` (teachers) and the stored pictures. */
export const profileRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  // Room for the picture in Base64 (4 characters per 3 bytes) and the other fields.
  const bodyLimit = Math.ceil(config.maxPictureBytes / 3) * 4 + 64 * 1024;

  const answer = async (request: FastifyRequest, userId: number) =>
    answerWith(
      ProfileResponse,
      ok(profileJson(await loadProfile(db, userId), fileUrlFor(request, config))),
    );

  const save = async (request: FastifyRequest, userId: number, changes: ProfileChanges) => {
    await saveProfile(db, config, userId, changes);
    return answer(request, userId);
  };

  app.get('/user', async (request) => answer(request, (await requireUser(request)).id));

  app.put('/user', { bodyLimit, schema: { body: StudentProfileBody } }, async (request) => {
    const user = await requireUser(request);
    if (user.role !== 'santri') throw new HttpError(403, studentOnlyMessage, 'permission-denied');
    return save(request, user.id, studentChanges(request.body, config.maxPictureBytes));
  });

  app.put('/ustadz', { bodyLimit, schema: { body: TeacherProfileBody } }, async (request) => {
    const user = await requireUser(request);
    if (user.role !== 'ustadz') throw new HttpError(403, teacherOnlyMessage, 'permission-denied');
    return save(request, user.id, teacherChanges(request.body, config.maxPictureBytes));
  });

  const variantsRoot = pictureVariantsDir(config.dataDir);
  const variant = pictureVariants(variantsRoot, config.maxPicturePixels);
  const pictureSchema = { params: PictureParams, querystring: PictureWidthQuery };
  app.get('/user/picture/:name', { schema: pictureSchema }, async (request, reply) => {
    const { name } = request.params;
    const owner = await db
      .selectFrom('profiles')
      .select('user_id')
      .where('picture', '=', name)
      .executeTakeFirst();
    if (!owner) {
      // Left behind by a deleted account: no longer served, and gone from the disk.
      await removePicture(config, name);
      throw new HttpError(404, httpMessages.notFound, 'not-found');
    }
    const picture = await readPicture(config, name);
    if (!picture) throw new HttpError(404, httpMessages.notFound, 'not-found');
    const { w: width } = request.query;
    if (width !== undefined) {
      const copy = await variant(storedPictureFile(config, name)!, profileVariantKey(name), width);
      picture.bytes = await readFile(path.join(variantsRoot, copy));
      picture.contentType = 'image/webp';
    }
    return reply
      .type(picture.contentType)
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(picture.bytes);
  });
};
