/** An HTTP error status, as the error link and the callers read it. */
export type ServerError = Error & { response: Response; statusCode: number; result: unknown }

export const isServerError = (error: unknown): error is ServerError =>
  error instanceof Error && typeof (error as Partial<ServerError>).statusCode === 'number'
