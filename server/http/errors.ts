/** A refusal with an HTTP status; the reply is `{ success: false, message }`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** 401: missing, unknown or expired sign-in. The app signs the user out on it. */
export function unauthenticated(): ApiError {
  return new ApiError(401, 'Unauthenticated');
}

/** 403: signed in, but the request reaches outside the user's rights or area. */
export function forbidden(message = 'Tiada kebenaran.'): ApiError {
  return new ApiError(403, message);
}

/** What a request the server cannot read or act on is told, when nothing more can be said of it. */
export const BAD_REQUEST_MESSAGE = 'Permintaan tidak sah.';

/** What a request whose body is over its limit is told. */
export const TOO_LARGE_MESSAGE = 'Data yang dihantar terlalu besar.';

/** 400: a request the server cannot act on. */
export function badRequest(message = BAD_REQUEST_MESSAGE): ApiError {
  return new ApiError(400, message);
}

/** What a request refused for the server's load is told. */
export const BUSY_MESSAGE = 'Pelayan sibuk. Sila cuba semula.';

/** 503: the server has no room for the request now; the client tries again later. */
export function busy(): ApiError {
  return new ApiError(503, BUSY_MESSAGE);
}
