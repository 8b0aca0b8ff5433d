import type { JWTPayload } from 'jose';

export function textClaim(payload: JWTPayload, name: string): string | null {
  const value = payload[name];
  return typeof value === 'string' && value ? value : null;
}

/** Apple sends `email_verified` as the text "true". */
export function trueClaim(payload: JWTPayload, name: string): boolean {
  const value = payload[name];
  return value === true || value === 'true';
}
