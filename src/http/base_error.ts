/**
 * What a failed request becomes for the pages: a code (the HTTP status, when there was one) and a
 * text to show. View models keep it beside the error page state; the page frame picks its view by
 * the class.
 */
export abstract class BaseError {
  abstract get code(): number | null;
  abstract get message(): string | null;
}

/** 400: the service's own message, or a general hint when it sent none. */
export class ParamsError extends BaseError {
  constructor(private readonly text: string | null = null) {
    super();
  }
  get code(): number {
    return 400;
  }
  get message(): string {
    return this.text ? this.text : '参数错误！请检查重试';
  }
}

/** 401: the token is missing, expired or refused. */
export class NeedLogin extends BaseError {
  constructor(private readonly text: string | null = null) {
    super();
  }
  get code(): number {
    return 401;
  }
  get message(): string {
    return this.text ? this.text : '请先登录';
  }
}

export class NeedAuth extends BaseError {
  get code(): number {
    return 403;
  }
  get message(): string {
    return '非法访问，请使用正确的token';
  }
}

/** 404, and also every connect or receive time-out. */
export class NotFind extends BaseError {
  get code(): number {
    return 404;
  }
  get message(): string {
    return '请稍后重试';
  }
}

export class UserNameEmpty extends BaseError {
  get code(): number {
    return 405;
  }
  get message(): string {
    return '用户名不能为空';
  }
}

export class PwdEmpty extends BaseError {
  get code(): number {
    return 406;
  }
  get message(): string {
    return '用户密码不能为空';
  }
}

export class UserNotExist extends BaseError {
  get code(): number {
    return 408;
  }
  get message(): string {
    return '用户不存在';
  }
}

export class PwdNotMatch extends BaseError {
  get code(): number {
    return 409;
  }
  get message(): string {
    return '用户密码不正确';
  }
}

/** Any other status (with its code and reason phrase), or a failure without an answer (neither). */
export class OtherError extends BaseError {
  constructor(
    private readonly status: number | null = null,
    private readonly statusText: string | null = null,
  ) {
    super();
  }
  get code(): number | null {
    return this.status;
  }
  get message(): string | null {
    return this.statusText;
  }
}
