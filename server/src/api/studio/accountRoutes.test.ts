/*
 * Exercises the operator's account routes over HTTP against one test server, from adding and
 * searching accounts to changing them and reading the audit log. The operator is created and
 * signed in once, and that token serves the later requests. Replies are parsed with the contract
 * schemas, so a changed response shape fails a test as surely as a wrong status. Accounts stay on
 * the shared server after the test that made them, so each test uses addresses of its own.
 */
import { FailureEnvelope } from '@pustavela/contracts/envelope';
import { studioAccountMessages } from '@pustavela/contracts/requests/studio';
import {
  AuditAnswer,
  operatorOnlyMessage,
  StudioAccountAnswer,
  StudioAccountsAnswer,
} from '@pustavela/contracts/studio';
import * as v from 'valibot';
import { beforeAll, describe, expect, it } from 'vitest';

import { demoPassword } from '../../testing/courseClient';
import { serverForTests } from '../../testing/serverForTests';
import { studioRequest } from '../../testing/studioClient';

const server = serverForTests();
let operator = '';
/**
 * Kept so that a test can aim a change at the very account that sends it.
 */
let operatorUid = '';

beforeAll(async () => {
  // A separate operator is added because the tests need its uid, and its name is what the audit
  // log must show as the actor.
  operatorUid = (
    await server.addUser({
      email: 'tu@pesantren.test',
      password: 'operator-pass',
      name: 'Bagian TU',
      role: 'operator',
    })
  ).uid;
  operator = await server.signIn('tu@pesantren.test', 'operator-pass');
});

const send = (method: string, route: string, token: string, body?: unknown) =>
  studioRequest(server, method, route, token, body);

/**
 * Checks the status before parsing, so a refusal shows up as a wrong status and not as a schema
 * error.
 */
async function expectAccount(answer: Response) {
  expect(answer.status).toBe(200);
  return v.parse(StudioAccountAnswer, await answer.json()).result;
}

async function expectRefused(answer: Response, status: number, message: string) {
  expect(answer.status).toBe(status);
  expect(v.parse(FailureEnvelope, await answer.json()).message).toBe(message);
}

/**
 * Turns a rejected sign-in into `false`, so a refused password can be asserted like any other
 * value.
 */
const canSignIn = (email: string, password: string) =>
  server.signIn(email, password).then(
    () => true,
    () => false,
  );

describe("the operator's account pages", () => {
  it('adds a teacher who can then sign in, and refuses a taken or malformed address', async () => {
    // The address is typed in mixed case on purpose: it must be stored in lower case, and signing
    // in with the lower-case form must work.
    const body = {
      email: 'Guru.Baru@Pesantren.test',
      name: 'Ustadzah Maryam',
      password: 'sandi-guru-1',
      role: 'ustadz',
    };
    const added = await expectAccount(await send('POST', 'akun', operator, body));
    expect(added).toMatchObject({
      email: 'guru.baru@pesantren.test',
      role: 'ustadz',
      disabled: false,
    });
    expect(await canSignIn('guru.baru@pesantren.test', 'sandi-guru-1')).toBe(true);

    // The same body sent again must collide with the account just made, although its capitals
    // differ from the stored address.
    await expectRefused(
      await send('POST', 'akun', operator, body),
      409,
      studioAccountMessages.emailTaken,
    );
    await expectRefused(
      await send('POST', 'akun', operator, { ...body, email: 'bukan-email' }),
      400,
      studioAccountMessages.invalidEmail,
    );
  });

  it('finds accounts by e-mail or name, a typed % matching only itself', async () => {
    // Meant to be the only account with a percent sign in its name or address; another one would
    // break the exact lists expected below.
    await server.addUser({
      email: 'persen@pesantren.test',
      password: demoPassword,
      name: '100% Santri',
    });
    const search = async (q: string) => {
      const answer = await send('GET', `akun?q=${encodeURIComponent(q)}`, operator);
      return v.parse(StudioAccountsAnswer, await answer.json()).result.map((a) => a.email);
    };
    expect(await search('SITI')).toEqual(['santri2@pustavela.test']);
    expect(await search('santri2@')).toEqual(['santri2@pustavela.test']);
    // `0% s` is found inside `100% Santri`. As an SQL wildcard, the lone `%` of the next search
    // would match every account instead of this one.
    expect(await search('0% s')).toEqual(['persen@pesantren.test']);
    expect(await search('%')).toEqual(['persen@pesantren.test']);
  });

  it('disables and enables, resets a password and changes a role, each in the audit log', async () => {
    const { uid } = await server.addUser({
      email: 'pindah@pesantren.test',
      password: 'sandi-lama-1',
      name: 'Pindah',
    });
    // Taken before the account is disabled, to follow what happens to a session that is already
    // open.
    const token = await server.signIn('pindah@pesantren.test', 'sandi-lama-1');

    expect(await expectAccount(await send('POST', `akun/${uid}/status`, operator, { disabled: true }))).toMatchObject({ disabled: true }); // prettier-ignore
    expect(await canSignIn('pindah@pesantren.test', 'sandi-lama-1')).toBe(false);
    // A function, so each call sends a new request with the same old token.
    const own = () =>
      fetch(`${server.baseUrl}/api/materi?status=dipelajari`, {
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await own()).status).toBe(401);
    await expectAccount(await send('POST', `akun/${uid}/status`, operator, { disabled: false }));
    expect(await canSignIn('pindah@pesantren.test', 'sandi-lama-1')).toBe(true);
    // The sessions ended by disabling stay ended, however soon the account is enabled again.
    expect((await own()).status).toBe(401);

    // The old password must stop working and the new one start, which the two sign-ins after this
    // check separately.
    await expectAccount(
      await send('POST', `akun/${uid}/sandi`, operator, { password: 'sandi-baru-2' }),
    );
    expect(await canSignIn('pindah@pesantren.test', 'sandi-lama-1')).toBe(false);
    expect(await canSignIn('pindah@pesantren.test', 'sandi-baru-2')).toBe(true);
    // `pendek` has 6 characters, under the minimum of 8. This refused reset must also leave no
    // trace in the audit log read below.
    await expectRefused(
      await send('POST', `akun/${uid}/sandi`, operator, { password: 'pendek' }),
      400,
      'Panjang Kata Sandi minimal 8 karakter',
    );

    expect((await expectAccount(await send('POST', `akun/${uid}/peran`, operator, { role: 'ustadz' }))).role).toBe('ustadz'); // prettier-ignore

    const audit = v.parse(AuditAnswer, await (await send('GET', 'audit', operator)).json()).result;
    // Newest first: role, password, enabling, disabling, the reverse of the order in which they
    // were made. Had the refused reset been logged, it would come second and push the disabling
    // out of these four.
    expect(audit.slice(0, 4).map((entry) => [entry.action, entry.target, entry.actor])).toEqual([
      ['Mengubah peran menjadi ustadz', 'pindah@pesantren.test', 'Bagian TU'],
      ['Mengatur ulang kata sandi', 'pindah@pesantren.test', 'Bagian TU'],
      ['Mengaktifkan akun', 'pindah@pesantren.test', 'Bagian TU'],
      ['Menonaktifkan akun', 'pindah@pesantren.test', 'Bagian TU'],
    ]);
  });

  it('never changes the operator’s own account, nor one that does not exist', async () => {
    // An operator who could disable or demote their own account might lock themselves out, so both
    // changes must answer 403.
    for (const [route, body] of [
      ['status', { disabled: true }],
      ['peran', { role: 'santri' }],
    ] as const) {
      await expectRefused(
        await send('POST', `akun/${operatorUid}/${route}`, operator, body),
        403,
        studioAccountMessages.ownAccount,
      );
    }
    await expectRefused(
      await send('POST', 'akun/tidak-ada/status', operator, { disabled: true }),
      404,
      studioAccountMessages.notFound,
    );
  });

  // The uid `x` belongs to no account and the POST bodies are empty, yet the expected answer is
  // 403 and not 404 or 400: the role is checked before the request's contents.
  it.each([
    ['GET', 'akun'],
    ['POST', 'akun'],
    ['POST', 'akun/x/status'],
    ['POST', 'akun/x/sandi'],
    ['POST', 'akun/x/peran'],
    ['GET', 'audit'],
  ])('refuses teachers and students on %s %s', async (method, route) => {
    const teacher = await server.signIn('ustadz@pustavela.test', demoPassword);
    const student = await server.signIn('santri2@pustavela.test', demoPassword);
    // `fetch` does not accept a body on a GET request, so only the POST cases send one.
    const body = method === 'POST' ? {} : undefined;
    await expectRefused(await send(method, route, teacher, body), 403, operatorOnlyMessage);
    expect((await send(method, route, student, body)).status).toBe(403);
  });
});
