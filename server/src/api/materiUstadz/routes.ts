import { MateriResponse } from '@pustavela/contracts/courseResponses';
import { MateriListQuery } from '@pustavela/contracts/requests/courses';
import type { FastifyPluginAsync } from 'fastify';

import { requireUser } from '../../accounts/guard';
import { fileUrlFor } from '../../courses/fileUrl';
import { teacherCourses } from '../../courses/teacherCourses';
import { answer } from '../../http/answer';
import { ok } from '../../http/envelope';
import { HttpError } from '../../http/errors';
import type { ValibotProvider } from '../../http/routeSchema';

/** GET `materi-ustadz`: the courses assigned to the signed-in teacher; students are refused. */
export const materiUstadzRoutes: FastifyPluginAsync = async (plugin) => {
  const app = plugin.withTypeProvider<ValibotProvider>();
  const { db, config } = app.accounts;
  app.get('/materi-ustadz', { schema: { querystring: MateriListQuery } }, async (request) => {
    const user = await requireUser(request);
    if (user.role !== 'ustadz') {
      throw new HttpError(403, 'Hanya untuk ustadz', 'permission-denied');
    }
    const { limit, offset } = request.query;
    const page = await teacherCourses(db, user.uid, limit, offset, fileUrlFor(request, config));
    return answer(MateriResponse, ok(page.result, { total_result: page.total }));
  });
};
