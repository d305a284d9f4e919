// The reply envelope every API answer uses, and the business failures that end a request.

export const CODE = {
  OK: 0,
  PARAM: 10001,
  NOT_FOUND: 10002,
  STATE: 10003,
  LIMITED: 10004,
  AUTH_FAILED: 10005,
  BALANCE: 10006,
  EXISTS: 10007,
  UPLOAD: 10008,
  UNSUPPORTED: 10009,
  TOKEN: 20004,
  IDENTITY: 20008,
  NO_ROUTE: 40400,
  BAD_REQUEST: 40000,
  TOO_LARGE: 41300,
  INTERNAL: 50000,
} as const;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A refusal that the client shows to the user as `msg`; never a crash. */
export class BizError extends Error {
  constructor(
    public readonly code: number,
    message: string,
    public readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'BizError';
  }
}

export const fail = (code: number, msg: string): never => {
  throw new BizError(code, msg);
};

export const paramError = (msg: string): never => fail(CODE.PARAM, msg);
export const notFound = (msg: string): never => fail(CODE.NOT_FOUND, msg);
export const stateError = (msg: string): never => fail(CODE.STATE, msg);

export const TOKEN_MSG = '登录已过期，请重新登录';

/** Handlers may answer plain data, or data with its own success message. */
export class Answer<T> {
  constructor(
    public readonly data: T,
    public readonly msg: string,
  ) {}
}

export const answer = <T>(data: T, msg: string): Answer<T> => new Answer(data, msg);
