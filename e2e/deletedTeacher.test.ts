/*
 * Deletes the teacher's account through the HTTP API, then signs a student in through the page and
 * checks that both sides of their conversation still show. The deletion is answered and its status
 * checked before the browser opens the app, so the page reads the conversation from a server where
 * the teacher is already gone.
 */
import { expect, test } from '@playwright/test';

import { demoPassword, useFreshServer } from './support/freshServer';
import { signInWithEmail } from './support/signIn';

// The demo teacher leaves on a server of this file's own.
const server = useFreshServer();

test("a student still reads the consultation after the teacher's account is deleted", async ({
  page,
}) => {
  const base = server().baseURL;
  const session = (await (
    await fetch(`${base}/auth/sign-in`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'ustadz@pustavela.test', password: demoPassword }),
    })
  ).json()) as { result: { idToken: string } };
  // The request has no body and names no account: the bearer token from the sign-in above is what
  // ties it to the teacher.
  const deleted = await fetch(`${base}/api/user/delete`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${session.result.idToken}` },
  });
  expect(deleted.status).toBe(200);

  await page.goto(base);
  await signInWithEmail(page, 'santri2@pustavela.test', demoPassword);
  await page.getByRole('tab', { name: 'Belajarku' }).click();
  await page.getByText('Fiqih Ibadah Dasar').filter({ visible: true }).first().click();
  await page.getByRole('button', { name: /Live Chat dengan Ustadz/ }).click();
  const conversation = page.getByRole('log', { name: 'Pesan' });
  // The teacher's answers stay, and the student's questions with them.
  await expect(conversation.getByText('Silakan, bagian mana yang belum jelas?')).toBeVisible();
  await expect(conversation.getByText('sudah paham')).toBeVisible();
});
