import * as v from 'valibot';

import { okEnvelope } from './envelope';

/** The signed-in account as the accounts service describes it. */
export const AccountUserSchema = v.object({
  uid: v.string(),
  email: v.nullable(v.string()),
  displayName: v.nullable(v.string()),
  photoURL: v.nullable(v.string()),
});
export type AccountUser = v.InferOutput<typeof AccountUserSchema>;

/** The result of every accounts route that signs in or renews (`expiresIn` in seconds). */
export const AccountSessionSchema = v.object({
  idToken: v.string(),
  refreshToken: v.string(),
  expiresIn: v.number(),
  user: AccountUserSchema,
});
export type AccountSession = v.InferOutput<typeof AccountSessionSchema>;

/** The answer of the accounts routes that sign in or renew. */
export const AccountSessionResponse = okEnvelope(AccountSessionSchema);

/**
 * What the client keeps between runs: never the identity token itself, only the role and level
 * it last carried, so a start without network still knows who is signed in.
 */
export const StoredSessionSchema = v.object({
  refreshToken: v.string(),
  user: AccountUserSchema,
  claims: v.optional(v.object({ role: v.nullish(v.string()), jenjang: v.nullish(v.string()) })),
});
export type StoredSession = v.InferOutput<typeof StoredSessionSchema>;

export const ProviderIdSchema = v.picklist(['google.com', 'facebook.com', 'apple.com']);
export type ProviderId = v.InferOutput<typeof ProviderIdSchema>;

/** A provider's proof of identity, handed to `POST /auth/credential`. */
export const ProviderCredentialSchema = v.object({
  providerId: ProviderIdSchema,
  idToken: v.optional(v.string()),
  accessToken: v.optional(v.string()),
  rawNonce: v.optional(v.string()),
});
export type ProviderCredential = v.InferOutput<typeof ProviderCredentialSchema>;

/** The message a provider callback page posts to the window that opened it. */
export const ProviderCredentialMessageSchema = v.object({
  type: v.literal('pustavela-credential'),
  credential: v.nullable(ProviderCredentialSchema),
});

/** The envelope of a refused accounts request. */
export const AccountErrorSchema = v.object({
  message: v.string(),
  code: v.optional(v.string()),
});
