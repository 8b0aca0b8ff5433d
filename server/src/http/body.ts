import { HttpError } from './errors';

export const missingFieldMessage = (name: string) => `Field "${name}" wajib diisi`;

/** A required text field of a JSON or form body; 400 `invalid-argument` when absent. */
export function requiredText(body: unknown, name: string): string {
  const value = optionalText(body, name);
  if (value === undefined || value === '') {
    throw new HttpError(400, missingFieldMessage(name), 'invalid-argument');
  }
  return value;
}

export function optionalText(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new HttpError(400, `Field "${name}" harus berupa teks`, 'invalid-argument');
  }
  return value;
}
