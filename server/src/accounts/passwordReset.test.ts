import type { AddressInfo } from 'node:net';

import { SignInProvidersResponse } from '@pustavela/contracts/signInProviders';
import { SMTPServer } from 'smtp-server';
import * as v from 'valibot';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from '../testing/testServer';
import { finishPasswordReset, startPasswordReset } from './passwordResets';

/** A real SMTP server in the test process; each received mail settles the next waiter. */
function mailbox() {
  const waiting: ((mail: { to: string; text: string }) => void)[] = [];
  const received: { to: string; text: string }[] = [];
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        const mail = {
          to: session.envelope.rcptTo.map((rcpt) => rcpt.address).join(','),
          // Quoted-printable soft breaks joined, so the link reads whole.
          text: Buffer.concat(chunks)
            .toString('utf8')
            .replace(/=\r?\n/g, '')
            .replace(/=3D/g, '='),
        };
        const waiter = waiting.shift();
        if (waiter) waiter(mail);
        else received.push(mail);
        callback();
      });
    },
  });
  return {
    smtp,
    next: () =>
      new Promise<{ to: string; text: string }>((resolve) => {
        const mail = received.shift();
        if (mail) resolve(mail);
        else waiting.push(resolve);
      }),
    received,
  };
}

const publicUrl = 'https://pustavela.pesantren.example';

describe('forgotten password', { timeout: 60_000 }, () => {
  const box = mailbox();
  let server: TestServer;
  beforeAll(async () => {
    await new Promise<void>((resolve) => box.smtp.listen(0, '127.0.0.1', resolve));
    const { port } = box.smtp.server.address() as AddressInfo;
    server = await startTestServer({
      PUSTAVELA_SMTP_URL: `smtp://127.0.0.1:${port}`,
      PUSTAVELA_MAIL_FROM: 'Pustavela <noreply@pesantren.example>',
      PUSTAVELA_PUBLIC_URL: publicUrl,
    });
  });
  afterAll(async () => {
    await server?.close();
    await new Promise<void>((resolve) => box.smtp.close(resolve));
  });

  const post = (route: string, body: object) =>
    fetch(`${server.baseUrl}/auth/${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  const submitForm = (fields: Record<string, string>) =>
    fetch(`${server.baseUrl}/auth/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });

  it('mails a link that sets a new password once and ends every session', async () => {
    const providers = v.parse(
      SignInProvidersResponse,
      await (await fetch(`${server.baseUrl}/auth/providers`)).json(),
    );
    expect(providers.result.passwordReset).toBe(true);
    const signedIn = (await (
      await post('sign-in', {
        email: 'santri2@pustavela.test',
        password: 'pustavela123',
      })
    ).json()) as { result: { refreshToken: string } };

    // An unknown address gets the same answer, and no mail.
    const unknown = await post('password-reset', { email: 'tidak-ada@pustavela.test' });
    const known = await post('password-reset', { email: 'Santri2@Pustavela.test' });
    expect([unknown.status, known.status]).toEqual([200, 200]);
    expect(await unknown.json()).toEqual(await known.json());
    const mail = await box.next();
    expect(mail.to).toBe('santri2@pustavela.test');
    const link = new RegExp(`${publicUrl}/auth/reset-password\\?token=[\\w-]+`).exec(
      mail.text,
    )?.[0];
    expect(link).toBeDefined();
    const address = `${server.baseUrl}${new URL(link!).pathname}${new URL(link!).search}`;
    const token = new URL(link!).searchParams.get('token')!;

    const form = await fetch(address);
    expect(form.status).toBe(200);
    expect(await form.text()).toContain('Buat kata sandi baru');
    const mismatch = await submitForm({
      token,
      password: 'sandi-baru-1',
      confirmation: 'lain-lagi',
    });
    expect([mismatch.status, await mismatch.text()]).toEqual([
      422,
      expect.stringContaining('tidak sama'),
    ]);

    const set = await submitForm({ token, password: 'sandi-baru-1', confirmation: 'sandi-baru-1' });
    expect([set.status, await set.text()]).toEqual([200, expect.stringContaining('tersimpan')]);
    const again = await submitForm({
      token,
      password: 'sandi-ketiga',
      confirmation: 'sandi-ketiga',
    });
    expect(again.status).toBe(410);
    expect((await fetch(address)).status).toBe(410);

    expect((await post('token', { refreshToken: signedIn.result.refreshToken })).status).toBe(401);
    await expect(server.signIn('santri2@pustavela.test', 'pustavela123')).rejects.toThrow();
    await expect(server.signIn('santri2@pustavela.test', 'sandi-baru-1')).resolves.toMatch(/^ey/);
    expect(box.received).toEqual([]);
  });

  it('a link works for a short time only', async () => {
    const start = new Date();
    const started = await startPasswordReset(server.db, 'santri@pustavela.test', start, 30);
    const later = new Date(start.getTime() + 31 * 60_000);
    expect(await finishPasswordReset(server.db, started!.token, 'terlambat-1', later)).toBe(false);
    expect(await finishPasswordReset(server.db, started!.token, 'tepat-waktu', start)).toBe(true);
  });

  it('without mail settings the option is hidden and the route is not there', async () => {
    const plain = await startTestServer();
    try {
      const providers = v.parse(
        SignInProvidersResponse,
        await (await fetch(`${plain.baseUrl}/auth/providers`)).json(),
      );
      expect(providers.result.passwordReset).toBe(false);
      const refused = await fetch(`${plain.baseUrl}/auth/password-reset`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'santri@pustavela.test' }),
      });
      expect(refused.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
