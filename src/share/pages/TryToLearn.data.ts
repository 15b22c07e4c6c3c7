import { definePageData } from '@/frame/data/pageData'
import { tryToLearn } from '../api'

/** The try-out viewer reads the deck's sample cards; nothing without a deck id. */
export const tryToLearnData = definePageData((to) => {
  const id = deckIdOf(to.query.id)
  return id === null ? null : { id, cards: tryToLearn(id) }
})

/** A deck id from the address; null for anything but a whole number from 1. */
export function deckIdOf(value: unknown): number | null {
  const text = Array.isArray(value) ? value[0] : value
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) return null
  const id = Number(text)
  return id > 0 ? id : null
}
