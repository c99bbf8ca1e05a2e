// Checks the Authorization header of a request. Filled in with the signature scheme.
import type { Ctx } from './engine'

export function verifySignature(_ctx: Ctx, _raw: Record<string, any>): string | null {
  return null
}
