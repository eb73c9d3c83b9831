/** Why a preview could not be made, with the status the helper answers. */
export class PreviewError extends Error {
  constructor(
    readonly status: 400 | 403 | 502 | 503 | 504,
    message: string,
  ) {
    super(message);
    this.name = 'PreviewError';
  }
}
