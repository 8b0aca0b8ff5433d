const messages = new Map([
  ['account-exists-with-different-credential', 'Akun sudah terdaftar dengan metode login lainnya'],
  ['invalid-credential', 'Email atau password tidak valid'],
  ['user-disabled', 'Akun telah dinonaktifkan'],
  ['user-not-found', 'Akun tidak ditemukan'],
  ['wrong-password', 'Password tidak valid'],
  ['operation-not-allowed', 'Operasi tidak diizinkan'],
]);

const otherMessage = 'Ada kendala, coba lagi nanti.';

/** A failed sign-in, told to the user in Indonesian; built from the accounts error code. */
export class AuthException extends Error {
  constructor(readonly code: string) {
    super(messages.get(code.toLowerCase()) ?? otherMessage);
    this.name = 'AuthException';
  }

  override toString(): string {
    return this.message;
  }
}
