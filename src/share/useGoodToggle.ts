import type { Ref } from 'vue'
import { runRequest } from '@/frame/data/useAction'
import { addGood, delGood } from './api'

interface Likeable {
  id: number
  goodId: number | null
  goodNum: number
}

/**
 * The like control of a deck entry: likes it (the answer is the like's id) or takes the like
 * back; only the entries of that deck change, and the list is not fetched again. A tap while
 * the deck's request runs sends nothing, so a double tap makes one like. A refused like shows
 * the server's message; a refused unlike shows nothing.
 */
export function useGoodToggle<T extends Likeable>(rows: Ref<readonly T[]> | Ref<T[]>) {
  const pending = new Set<number>()

  function patch(deckId: number, change: (row: T) => T) {
    rows.value = rows.value.map((row) => (row.id === deckId ? change(row) : row)) as T[]
  }

  async function toggleGood(entry: T): Promise<void> {
    const deckId = entry.id
    if (pending.has(deckId)) return
    pending.add(deckId)
    try {
      const goodId = entry.goodId
      if (goodId === null) {
        const answer = await runRequest(() => addGood(deckId))
        if (answer?.ok)
          patch(deckId, (row) => ({ ...row, goodId: answer.result, goodNum: row.goodNum + 1 }))
      } else {
        const answer = await runRequest(() => delGood(goodId, deckId), { refusal: 'silent' })
        if (answer?.ok)
          patch(deckId, (row) => ({ ...row, goodId: null, goodNum: Math.max(0, row.goodNum - 1) }))
      }
    } finally {
      pending.delete(deckId)
    }
  }

  return { toggleGood }
}
