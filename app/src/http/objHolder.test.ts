import { describe, expect, it } from 'vitest';

import { BaseResponse, ObjHolder } from './objHolder';

describe('text forms', () => {
  it.each([
    [
      ObjHolder.success({ status: 200, message: 'OK' }),
      'Status : true \n Message : {"status":200,"message":"OK"}',
    ],
    [
      ObjHolder.failure('Server unreachable'),
      'Not Success, Status : false \n Message : Not Success, Code : 0 \n Message : Server unreachable.message',
    ],
    [new BaseResponse(0, 'Bad input'), 'Not Success, Code : 0 \n Message : Bad input'],
  ])('%s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('gives a failure an empty body and code 0, and a success an empty message', () => {
    expect(ObjHolder.failure('x')).toMatchObject({
      status: false,
      data: {},
      response: { code: 0 },
    });
    expect(ObjHolder.success({}).response).toEqual(new BaseResponse(0, ''));
  });
});
