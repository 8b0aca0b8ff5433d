/** The failure detail of a call; every failure from `doNetwork` carries code 0. */
export class BaseResponse {
  constructor(
    readonly code: number = 0,
    readonly message: string = '',
  ) {}

  toString(): string {
    return `Not Success, Code : ${this.code} \n Message : ${this.message}`;
  }
}

/** The result of every REST call: success flag, decoded body, failure detail. */
export class ObjHolder {
  constructor(
    readonly status: boolean,
    readonly data: Record<string, unknown>,
    readonly response: BaseResponse,
    /** The server answered and refused: sending the same request again cannot succeed. */
    readonly refused = false,
  ) {}

  static success(data: Record<string, unknown>): ObjHolder {
    return new ObjHolder(true, data, new BaseResponse());
  }

  static failure(message: string, refused = false): ObjHolder {
    return new ObjHolder(false, {}, new BaseResponse(0, message), refused);
  }

  toString(): string {
    return this.status
      ? `Status : ${this.status} \n Message : ${JSON.stringify(this.data)}`
      : `Not Success, Status : ${this.status} \n Message : ${this.response}.message`;
  }
}
