import type { FastifyPluginAsync } from 'fastify';

import { compactAnswers } from '../http/compactAnswers';
import { ok } from '../http/envelope';
import { acceptForms } from '../http/formBodies';
import { chatRoutes } from './chat/routes';
import { contentRoutes } from './content/routes';
import { fileRoutes } from './files/routes';
import { kitabRoutes } from './kitab/routes';
import { materiRoutes } from './materi/routes';
import { materiUstadzRoutes } from './materiUstadz/routes';
import { pushRoutes } from './push/routes';
import { sertifikatRoutes } from './sertifikat/routes';
import { soalRoutes } from './soal/routes';
import { streamingRoutes } from './streaming/routes';
import { studioRoutes } from './studio/routes';
import { profileRoutes } from './user/profileRoutes';
import { userRoutes } from './user/routes';
import { videoRoutes } from './video/routes';

/** The REST API, mounted under `/api/`; add one line per feature. */
export const api: FastifyPluginAsync = async (app) => {
  await compactAnswers(app);
  acceptForms(app, app.accounts.config.maxUploadBytes);
  app.get('/', async () => ok({ name: 'pustavela' }));

  await app.register(userRoutes, { prefix: '/user' });
  await app.register(profileRoutes);
  await app.register(materiRoutes, { prefix: '/materi' });
  await app.register(videoRoutes, { prefix: '/video' });
  await app.register(soalRoutes, { prefix: '/soal' });
  await app.register(fileRoutes, { prefix: '/files' });
  await app.register(chatRoutes);
  await app.register(kitabRoutes);
  await app.register(sertifikatRoutes, { prefix: '/sertifikat' });
  await app.register(contentRoutes);
  await app.register(materiUstadzRoutes);
  await app.register(streamingRoutes, { prefix: '/streaming' });
  await app.register(studioRoutes, { prefix: '/studio' });
  await app.register(pushRoutes, { prefix: '/push' });
};
