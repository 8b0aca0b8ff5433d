import type { ApiResult } from '@/http/apiResult';

/** The value of a result a test needs to have succeeded; a failure fails the test with its message. */
export function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`expected a success, got: ${result.message}`);
  return result.value;
}
