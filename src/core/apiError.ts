/** The one failure of REST calls. */
export class ApiError extends Error {
  /** HTTP status; 0 when the request never reached the server. */
  readonly status: number;
  /** "offline", "session_changed", "campaign_unavailable", or the server's own code. */
  readonly code: string;
  /** The form field the server refused, when it names one. */
  readonly field?: string;

  constructor(message: string, status: number, code: string, field?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    if (field !== undefined) this.field = field;
  }
}

export function offlineError(): ApiError {
  return new ApiError('offline', 0, 'offline');
}

export function sessionChangedError(): ApiError {
  return new ApiError('session_changed', 409, 'session_changed');
}
