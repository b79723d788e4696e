/** How a server request failed; callers tell cancellation by kind, never by comparing texts. */
export type ApiFailureKind =
  'status' | 'notFound' | 'serverError' | 'connectTimeout' | 'cancelled' | 'connection';

/** A failed server request. `message` is the failure text callers compare and show. */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly status?: number;

  constructor(kind: ApiFailureKind, text: string, status?: number) {
    super(text);
    this.name = 'ApiFailure';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

export const FailureTexts = {
  cancelled: 'cancel',
  notFound: 'Api not found',
  serverError: 'Internal Server Error',
  status: (status: number) => `Http status error [${status}]`,
  connectTimeout: (ms: number) => `Connecting timed out [${ms}ms]`,
} as const;

/** The failure for a reply whose status is outside 200 to 299. */
export function statusFailure(status: number): ApiFailure {
  if (status === 404) return new ApiFailure('notFound', FailureTexts.notFound, status);
  if (status === 500) return new ApiFailure('serverError', FailureTexts.serverError, status);
  return new ApiFailure('status', FailureTexts.status(status), status);
}

export function isCancelled(error: unknown): boolean {
  return error instanceof ApiFailure && error.kind === 'cancelled';
}

/** The failure text of an ApiFailure; any other error as text. */
export function failureText(error: unknown): string {
  return error instanceof ApiFailure ? error.message : String(error);
}
