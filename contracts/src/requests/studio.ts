import * as v from 'valibot';

import { accountRoles } from '../studio';
import { accountRequestMessages, minPasswordLength } from './accounts';
import { bodyFields, optionalText, requiredText } from './requestFields';

// Requests of the Studio's account pages.

export const studioAccountMessages = {
  notFound: 'Akun tidak ditemukan',
  invalidEmail: 'Alamat email tidak valid',
  emailTaken: 'Email ini sudah dipakai akun lain',
  unknownRole: 'Peran harus santri, ustadz atau operator',
  ownAccount: 'Akun Anda sendiri tidak dapat diubah di sini',
  noPassword: 'Akun ini masuk lewat Google, Apple atau Facebook dan tidak memakai kata sandi',
};

const password = v.pipe(
  requiredText('password'),
  v.minLength(minPasswordLength, accountRequestMessages.passwordTooShort),
);
const role = v.picklist(accountRoles, studioAccountMessages.unknownRole);

/** `studio/akun?q=`: accounts whose e-mail or name holds `q`. */
export const AccountSearchQuery = v.object({ q: optionalText('q') });

export const NewAccountBody = bodyFields({
  email: v.pipe(requiredText('email'), v.trim(), v.email(studioAccountMessages.invalidEmail)),
  name: v.pipe(requiredText('name'), v.trim(), v.minLength(1)),
  password,
  role,
});

export const AccountPasswordBody = bodyFields({ password });
export const AccountRoleBody = bodyFields({ role });
export const AccountStatusBody = bodyFields({
  disabled: v.boolean('Field "disabled" harus true atau false'),
});

/** `studio/akun/{uid}`. */
export const AccountParams = v.object({ uid: v.pipe(v.string(), v.maxLength(128)) });
