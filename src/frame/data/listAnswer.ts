import type { Outcome } from './http'

/** The entries of a list that carry a numeric id; the rest could not be shown or acted on. */
export function withIds<T extends { id: number }>(list: readonly unknown[]): T[] {
  return list.filter((item): item is T => typeof (item as T | null)?.id === 'number')
}

/** The rows of a list answer that landed and succeeded, or null (refused, superseded, failed). */
export function listAnswer<T extends { id: number }>(
  outcome: Outcome<readonly T[]> | undefined,
): T[] | null {
  return outcome?.ok ? withIds<T>(outcome.result) : null
}
