// How an area file declares one operation: its path, the body it takes and the shape of its `result`.
import { request } from '@/utils/request'
import type { Envelope } from './protocol'

/** A POST of `body` to `path`; resolves with the whole envelope (callers test `code`), as the request layer does. */
// Declaring an operation does nothing until it is called, so the bundler drops the ones a chunk never calls.
/* @__NO_SIDE_EFFECTS__ */
export function operation<R = unknown, B = void>(path: string): (body: B) => Promise<Envelope<R>> {
  return (body: B) => request<R>({ method: 'POST', url: path, data: body })
}
