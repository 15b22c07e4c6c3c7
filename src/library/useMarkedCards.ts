/**
 * The starred and annotated lists: the cards of one deck (query `brandGroupId`)
 * or of all, searched by a text, 20 a page. Each search empties the list and
 * shows "加载中..." until its first page lands; a refusal hides it and shows
 * the server's message.
 */
import { computed, ref } from 'vue'
import type { Outcome } from '@/frame/data/http'
import { usePagedList } from '@/frame/data/usePagedList'
import type { Card, PageRequest, PageResult } from '@contract/records'
import { rowsOf } from './markedRows'

export type MarkedAnswer = Card[] | PageResult<Card>
export type MarkedFetch = (
  brandGroupId: number | '',
  name: string,
  page: PageRequest,
) => Promise<Outcome<MarkedAnswer>>

export function useMarkedCards<Row>(options: {
  brandGroupId: number | ''
  fetch: MarkedFetch
  /** `now`: when the page landed (the review texts count days from it). */
  build: (card: Card, now: number) => Row
}) {
  const cardName = ref('')
  const list = usePagedList<Row, string, MarkedAnswer>({
    fetch: (page, name) => options.fetch(options.brandGroupId, name, page),
    query: () => cardName.value,
    pageOf: (answer) => {
      const now = Date.now()
      return rowsOf(answer, (card) => options.build(card, now))
    },
  })

  const isLoading = computed(() => list.state.value === 'loading' || list.loading.value)
  const isNoCard = computed(() => list.state.value === 'done' && list.rows.value.length === 0)

  /** Empties the list and asks for page 1 of the text (`started`: asked at navigation). */
  function getList(started?: Promise<Outcome<MarkedAnswer>>) {
    list.clear()
    return list.refresh(started)
  }

  return {
    list,
    cardName,
    starCardList: list.rows,
    isLoading,
    isNoCard,
    getList,
    sentinel: list.sentinel,
    finished: list.finished,
  }
}

export type MarkedCards<Row> = ReturnType<typeof useMarkedCards<Row>>
