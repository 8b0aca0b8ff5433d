import * as v from 'valibot';

import { okEnvelope } from './envelope';

/** Which providers the server has settings for; only those can sign anybody in. */
export const SignInProviders = v.object({
  google: v.boolean(),
  facebook: v.boolean(),
  apple: v.boolean(),
  /** Whether "Lupa kata sandi?" can send a reset link (the server has mail settings). */
  passwordReset: v.optional(v.boolean(), false),
});
export type SignInProviders = v.InferOutput<typeof SignInProviders>;

/** The answer of `GET /auth/providers`. */
export const SignInProvidersResponse = okEnvelope(SignInProviders);
