/*
 * Builds the HTML a browser sees while a forgotten password is replaced: the form, the success
 * page and the page for a dead link. Each function returns a finished string from `htmlPage` and
 * leaves the status code and headers to its caller. One table of Indonesian texts feeds the titles
 * and headings, and also the problem messages that the caller hands back into the form.
 */
import { minPasswordLength } from '@pustavela/contracts/requests/accounts';

import { escapeHtml, htmlPage } from '../http/htmlPage';

export const resetPageTexts = {
  title: 'Buat kata sandi baru',
  done: 'Kata sandi baru tersimpan',
  invalid: 'Tautan tidak berlaku',
  mismatch: 'Konfirmasi kata sandi tidak sama',
  tooShort: `Panjang kata sandi minimal ${minPasswordLength} karakter`,
};

/** The form that sets a new password; `problem` tells what was wrong with the last one sent. */
export function newPasswordPage(token: string, problem: string | null = null): string {
  // `token` arrives from a query string or a posted form and lands inside a quoted attribute, so
  // it must stay escaped. The `minlength` attributes only spare a round trip; the POST handler
  // measures the password again.
  return htmlPage(
    resetPageTexts.title,
    `<h1>${resetPageTexts.title}</h1>
<p>Tulis kata sandi baru untuk akun Pustavela kamu, minimal ${minPasswordLength} karakter.</p>
${problem ? `<p class="no" role="alert">${escapeHtml(problem)}</p>` : ''}
<form method="post" action="/auth/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">Kata sandi baru</label>
<input id="password" name="password" type="password" autocomplete="new-password" required minlength="${minPasswordLength}">
<label for="confirmation">Ulangi kata sandi baru</label>
<input id="confirmation" name="confirmation" type="password" autocomplete="new-password" required minlength="${minPasswordLength}">
<button type="submit">Simpan kata sandi</button>
</form>`,
  );
}

export function passwordSetPage(): string {
  return htmlPage(
    resetPageTexts.done,
    `<h1 class="ok">${resetPageTexts.done}</h1>
<p>Silakan masuk di aplikasi Pustavela dengan kata sandi baru. Semua perangkat yang tadi masuk dengan akun ini perlu masuk kembali.</p>`,
  );
}

export function invalidLinkPage(): string {
  return htmlPage(
    resetPageTexts.invalid,
    `<h1 class="no">${resetPageTexts.invalid}</h1>
<p>Tautan ini sudah dipakai atau sudah kedaluwarsa. Buka aplikasi, ketuk "Lupa kata sandi?" lagi, dan pakai tautan di email yang terbaru.</p>`,
  );
}
