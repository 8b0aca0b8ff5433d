import * as v from 'valibot';

import { type ProviderId, providerIds } from '../enumerations';
import { bodyFields, optionalText, requiredText } from './requestFields';

// Bodies of the account service under /auth.

export const minPasswordLength = 8;

export const accountRequestMessages = {
  passwordTooShort: `Panjang Kata Sandi minimal ${minPasswordLength} karakter`,
  providerUnavailable: 'Metode login ini belum tersedia',
};

export const SignInBody = bodyFields({
  email: requiredText('email'),
  password: requiredText('password'),
});

/** `token` and `sign-out`. */
export const RefreshTokenBody = bodyFields({ refreshToken: requiredText('refreshToken') });

/** The new password; its length is checked once the account is known to have one. */
export const PasswordBody = bodyFields({ password: requiredText('password') });

/** The signed-in account proves its password again; the session it replaces may end. */
export const ReauthenticateBody = bodyFields({
  password: requiredText('password'),
  refreshToken: optionalText('refreshToken'),
});

/** "Lupa kata sandi?": the address a reset link goes to, if it names an account. */
export const PasswordResetBody = bodyFields({ email: requiredText('email') });

/** The reset page's form; its fields are checked by the page, which shows what is wrong. */
export const NewPasswordForm = v.object({
  token: v.optional(v.string(), ''),
  password: v.optional(v.string(), ''),
  confirmation: v.optional(v.string(), ''),
});

/** The reset page's address: `?token=` from the mail. */
export const ResetPageQuery = v.object({ token: v.optional(v.string(), '') });

/** "google" and "google.com" both name Google. */
export function providerIdOf(value: string): ProviderId | null {
  const id = value.endsWith('.com') ? value : `${value}.com`;
  return providerIds.find((candidate) => candidate === id) ?? null;
}

export const CredentialBody = bodyFields({
  providerId: v.pipe(
    requiredText('providerId'),
    v.check((value) => providerIdOf(value) !== null, accountRequestMessages.providerUnavailable),
    v.transform((value) => providerIdOf(value)!),
  ),
  idToken: optionalText('idToken'),
  accessToken: optionalText('accessToken'),
  rawNonce: optionalText('rawNonce'),
});

export const ProviderParams = v.object({ id: v.string() });

/** Text, or null for anything else: what a provider or popup sends is never refused. */
const textOrNull = v.pipe(
  v.optional(v.unknown(), null),
  v.transform((value) => (typeof value === 'string' && value !== '' ? value : null)),
);

/** The popup's start address. */
export const ProviderStartQuery = v.object({ nonce: textOrNull });

/** What a provider sends back: in the query, or (Apple) as a posted form. */
export const ProviderCallbackFields = bodyFields({ state: textOrNull, code: textOrNull });
