import { expect, it } from 'vitest';

import { AuthException } from './authException';

it.each([
  ['ACCOUNT-EXISTS-WITH-DIFFERENT-CREDENTIAL', 'Akun sudah terdaftar dengan metode login lainnya'],
  ['INVALID-CREDENTIAL', 'Email atau password tidak valid'],
  ['User-Disabled', 'Akun telah dinonaktifkan'],
  ['USER-NOT-FOUND', 'Akun tidak ditemukan'],
  ['WRONG-PASSWORD', 'Password tidak valid'],
  ['OPERATION-NOT-ALLOWED', 'Operasi tidak diizinkan'],
  ['too-many-requests', 'Ada kendala, coba lagi nanti.'],
  ['network-request-failed', 'Ada kendala, coba lagi nanti.'],
  ['CONSTRUCTOR', 'Ada kendala, coba lagi nanti.'],
  ['', 'Ada kendala, coba lagi nanti.'],
])('code %j reads %j, also as its text form', (code, message) => {
  const exception = new AuthException(code);
  expect(exception.message).toBe(message);
  expect(String(exception)).toBe(message);
});
