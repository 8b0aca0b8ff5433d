import { demoChatCourse } from '../../server/src/testing/chatCourses';
import { roomData } from '../../server/src/testing/documentsClient';
import type { RealServer, Session } from './realServer';

export async function post(url: string, body: string, token?: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body,
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}: ${await response.text()}`);
  return response.status === 204 ? null : response.json();
}

/**
 * A new room of the demo student with the demo teacher, about the student's course that the
 * teacher answers (a room joins only those two); resolves with its id.
 */
export async function demoRoom(
  real: RealServer,
  santri: Session,
  ustadz: Session,
  name: string,
): Promise<string> {
  const course = await demoChatCourse(real.url, santri.idToken, ustadz.uid);
  const data = { ...roomData(santri.uid, ustadz.uid, course), name };
  const answer = (await post(
    `${real.url}/documents/v1/add`,
    JSON.stringify({ collection: 'rooms', data }),
    santri.idToken,
  )) as { result: { id: string } };
  return answer.result.id;
}
