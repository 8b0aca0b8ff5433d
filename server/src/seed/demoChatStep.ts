import { randomBytes } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { findUserByEmail } from '../accounts/users';
import { chatCommitHook } from '../chat/commitHook';
import { DocumentStore } from '../documents/store';
import { demoPicturePng } from './chat/demoPicture';
import { demoOngoingCourse } from './coursesStep';
import type { SeedStep } from './step';

/** Active hours of the demo course: online by day, the hours themselves at night. */
export const demoActiveHours = '08:00 - 16:00';

const minute = 60_000;

/**
 * A consultation between the demo student and the teacher of the ongoing course: a short
 * conversation with one picture, whose last two questions the teacher has not seen yet.
 */
export const demoChatStep: SeedStep = {
  name: 'demo-chat',
  async run(db, config) {
    const santri = await findUserByEmail(db, 'santri2@pustavela.test');
    const ustadz = await findUserByEmail(db, 'ustadz@pustavela.test');
    const course = await db
      .selectFrom('materi')
      .innerJoin('kitab', 'kitab.id', 'materi.kitab_id')
      .select(['materi.id', 'materi.judul', 'kitab.judul as kitab'])
      .where('materi.judul', '=', demoOngoingCourse)
      .executeTakeFirst();
    if (!santri || !ustadz || !course) return;
    await db
      .updateTable('materi')
      .set({ available_time: demoActiveHours })
      .where('id', '=', course.id)
      .execute();

    const picture = demoPicturePng();
    const name = randomBytes(32).toString('base64url');
    const folder = path.join(config.dataDir, 'objects');
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, name), picture);
    await db
      .insertInto('objects')
      .values({
        name,
        owner_uid: ustadz.uid,
        content_type: 'image/png',
        size: picture.length,
        created_at: new Date().toISOString(),
      })
      .execute();

    const start = Date.now() - 90 * minute;
    const at = (minutes: number) => ({ $ts: start + minutes * minute });
    const text = (author: string, minutes: number, body: string) => ({
      authorId: author,
      createdAt: at(minutes),
      updatedAt: at(minutes),
      type: 'text',
      text: body,
    });
    const messages = [
      text(santri.uid, 0, 'Assalamualaikum ustadz, mau bertanya tentang macam-macam air.'),
      text(ustadz.uid, 5, 'Waalaikumussalam. Silakan, bagian mana yang belum jelas?'),
      text(santri.uid, 7, 'Apa beda air musta’mal dengan air mutanajjis?'),
      text(
        ustadz.uid,
        12,
        'Musta’mal sudah dipakai bersuci; mutanajjis terkena najis. Lihat catatan ini:',
      ),
      {
        authorId: ustadz.uid,
        createdAt: at(13),
        updatedAt: at(13),
        type: 'image',
        uri: name,
        name: 'catatan_air.png',
        size: picture.length,
        width: 240,
        height: 160,
      },
      text(santri.uid, 60, 'Terima kasih ustadz, sudah paham.'),
      text(santri.uid, 61, 'Kalau air dua qullah terkena najis bagaimana?'),
    ];
    const roomPath = `rooms/${randomBytes(15).toString('base64url')}`;
    const store = await DocumentStore.open(db);
    // The counters and the last message, as the server keeps them for every message.
    store.addHook(chatCommitHook);
    await store.commit(['rooms', `${roomPath}/messages`], () => ({
      writes: [
        {
          path: roomPath,
          data: {
            createdAt: at(0),
            imageUrl: null,
            metadata: {
              santri: santri.uid,
              ustadz: ustadz.uid,
              course: course.id,
              kitab: course.kitab,
              // The student has read everything; the teacher stopped reading before the last two.
              seenAtSantri: at(14),
              seenAtUstadz: at(30),
            },
            name: `Konsultasi: ${course.judul}`,
            type: 'group',
            updatedAt: at(61),
            userIds: [santri.uid, ustadz.uid],
            userRoles: { [santri.uid]: 'admin', [ustadz.uid]: null },
          },
        },
        ...messages.map((data, i) => ({ path: `${roomPath}/messages/demo${i}`, data })),
      ],
      result: null,
    }));
  },
};
