/*
 * Runs the forgotten-password journey from the sign-in sheet to a sign-in with the new password,
 * with a real mail in between. The app server is started with the address of an SMTP server inside
 * this process, which hands each mail's text to `nextMail`. The link found there is opened in a
 * second page, while the first stays where the reset was asked for.
 */
import type { AddressInfo } from 'node:net';

import { expect, test } from '@playwright/test';
import { SMTPServer } from 'smtp-server';

import { freePort, type RunningServer, startServer } from './support/server';
import { signInWithEmail } from './support/signIn';

// The mail server runs in the test process; the journey reads the link from the mail it gets.
const mails: string[] = [];
/**
 * Callers of `nextMail` that came before their mail, oldest first. A mail goes either to the first
 * of them or into `mails`, so it does not matter which side arrives first.
 */
const waiting: ((text: string) => void)[] = [];
const smtp = new SMTPServer({
  authOptional: true,
  disabledCommands: ['STARTTLS', 'AUTH'],
  onData(stream, _session, callback) {
    let text = '';
    stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
    stream.on('end', () => {
      // Undoes the quoted-printable encoding as far as the link needs it: `token=3Dab=` with `c`
      // on the next line becomes `token=abc`.
      const decoded = text.replace(/=\r?\n/g, '').replace(/=3D/g, '=');
      const waiter = waiting.shift();
      if (waiter) waiter(decoded);
      else mails.push(decoded);
      // Tells the sender that the mail is accepted; without it the SMTP exchange would stay open.
      callback();
    });
  },
});
const nextMail = () =>
  new Promise<string>((resolve) => {
    const mail = mails.shift();
    if (mail) resolve(mail);
    else waiting.push(resolve);
  });

let server: RunningServer;
test.beforeAll(async () => {
  // Port 0 lets the system choose, so the mail server must be listening before its address is read
  // below. The app's own port is picked ahead of its start because the public address has to
  // contain it.
  await new Promise<void>((resolve) => smtp.listen(0, '127.0.0.1', resolve));
  const port = await freePort();
  server = await startServer({
    PORT: String(port),
    PUSTAVELA_PUBLIC_URL: `http://127.0.0.1:${port}`,
    PUSTAVELA_SMTP_URL: `smtp://127.0.0.1:${(smtp.server.address() as AddressInfo).port}`,
    PUSTAVELA_MAIL_FROM: 'Pustavela <noreply@pesantren.example>',
  });
});
test.afterAll(async () => {
  // `server` is still unset if the setup failed before the app started.
  await server?.stop();
  await new Promise<void>((resolve) => smtp.close(resolve));
});

test('a teacher who forgot the password gets a link by mail, sets a new one and signs in with it', async ({
  page,
}) => {
  await page.goto(server.baseURL);
  await page.getByRole('tab', { name: 'Live Chat' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Masuk dengan Email' }).click();
  await sheet.getByLabel('Email').fill('ustadz@pustavela.test');
  await sheet.getByRole('button', { name: 'Lupa kata sandi?' }).click();
  await expect(page.getByText('Jika email terdaftar')).toBeVisible();

  const link = /http:\/\/127\.0\.0\.1:\d+\/auth\/reset-password\?token=[\w-]+/.exec(
    await nextMail(),
  )?.[0];
  expect(link).toBeDefined();
  const resetPage = await page.context().newPage();
  await resetPage.goto(link!);
  await resetPage.getByLabel('Kata sandi baru', { exact: true }).fill('sandi-baru-ustadz');
  await resetPage.getByLabel('Ulangi kata sandi baru').fill('sandi-baru-ustadz');
  await resetPage.getByRole('button', { name: 'Simpan kata sandi' }).click();
  await expect(resetPage.getByText('Kata sandi baru tersimpan')).toBeVisible();
  // The link works once.
  await resetPage.goto(link!);
  await expect(resetPage.getByText('Tautan tidak berlaku')).toBeVisible();
  await resetPage.close();

  await page.reload();
  await signInWithEmail(page, 'ustadz@pustavela.test', 'sandi-baru-ustadz');
  await expect(page.getByRole('tablist', { name: 'Menu utama' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
