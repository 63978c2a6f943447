import { reportSessionEnded } from '@/data/sessionEnd'

import { type LibraryServices } from '../store/services'

export class RequestTimeoutError extends Error {
  name = 'RequestTimeoutError'
}

/** A JSON answer of the API; `body` is undefined when the text was no JSON. */
export type JsonAnswer = { status: number; body: unknown }

/**
 * GET of a direct API request, with the token and the form content type the API expects. Gives up
 * after the request time-out, or when `cancel` is aborted.
 */
export async function getJson(
  services: Pick<LibraryServices, 'fetch' | 'apiBaseUrl' | 'requestTimeoutMs'>,
  path: string,
  token: string,
  cancel?: AbortSignal,
): Promise<JsonAnswer> {
  const controller = new AbortController()
  const abort = () => controller.abort()
  cancel?.addEventListener('abort', abort)
  if (cancel?.aborted) controller.abort()
  const timer = setTimeout(abort, services.requestTimeoutMs)
  try {
    const answer = await services.fetch(`${services.apiBaseUrl}${path}`, {
      headers: {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'application/x-www-form-urlencoded',
      },
      signal: controller.signal,
    })
    // A refused token is a revoked session, as for the requests of the link chain.
    if (answer.status === 401) reportSessionEnded(token)
    const text = await answer.text()
    let body: unknown
    try {
      body = JSON.parse(text)
    } catch {
      body = undefined
    }
    return { status: answer.status, body }
  } catch (error) {
    if (controller.signal.aborted && !cancel?.aborted) {
      throw new RequestTimeoutError(`GET ${path} took longer than ${services.requestTimeoutMs} ms`)
    }
    throw error
  } finally {
    clearTimeout(timer)
    cancel?.removeEventListener('abort', abort)
  }
}

/** Fails when the work takes longer than `ms`; the work itself runs on. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new RequestTimeoutError(`${what} took longer than ${ms} ms`)),
      ms,
    )
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error)
      },
    )
  })
}
