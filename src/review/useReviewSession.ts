/**
 * A review session over a deck or one catalogue of it: the first card, the
 * ratings with their guard and the 500 ms swap to the card the answer brings,
 * the learner's own interval, pause and delete from the menu, the reload after
 * an annotation or star, and the end with the study-time summary.
 */
import { getCurrentScope, onScopeDispose, ref } from 'vue'
import type { RatingBody } from '@contract/api'
import type { Card } from '@contract/records'
import { MemoryModel } from '@contract/records'
import { prepareFace } from '@/frame/cardFace/faceHtml'
import type { CardFace } from '@/frame/cardFace/useCardFace'
import type { Outcome } from '@/frame/data/http'
import { KEYS, local } from '@/frame/data/storage'
import { REFUSED, reportRequestFailure, runRequest } from '@/frame/data/useAction'
import { usePageLoad } from '@/frame/data/usePageLoad'
import { $showToast } from '@/frame/widgets/feedback'
import {
  LIST_USED_UP,
  dayKey,
  hintsOf,
  isNotReview,
  nextPresetInterval,
  parseCustomDays,
  ratingDays,
  studyMinutes,
  type RatingPosition,
} from './rating'
import { firstCardRequest, isCard, type SessionQuery } from './sessionQuery'
import {
  closeCardMemory,
  getCardDetail,
  getStudyTimeByTrumpId,
  handleInReview,
  reviewByCatalogue,
  reviewCard,
  setFirstTime,
} from './reviewApi'

export const FADE_MS = 500
/** The server's answer when the deck or catalogue has nothing left today. */
export const NOTHING_LEFT = 505
/** `getCardDetail`: the card cannot be shown (gone, or not the learner's). */
export const CARD_UNAVAILABLE = 400
export const NO_CATALOGUE_TASK = '今日该目录无记忆任务'

export interface ReviewSessionOptions {
  query: SessionQuery
  face: CardFace
  /** Rewrites the address's card id, without a new history entry. */
  replaceId(id: number): void
  /** Leaves the session (one entry back). */
  leave(): void
  /** Opens the dialog of the learner's own interval ("其他" of the preset model). */
  askDays(): void
  now?: () => number
}

export function useReviewSession(options: ReviewSessionOptions) {
  const { query, face } = options
  const now = options.now ?? Date.now
  const inCatalogue = query.catalogueId !== undefined

  const catalogueId = ref<number | ''>(query.catalogueId ?? '')
  const nextTime = ref<string[]>([])
  /** The day count of the rating being made. */
  const days = ref(0)
  /** The learner's own count for "其他", kept apart so no other button's count is sent by it. */
  const customDays = ref(0)
  const canAppraise = ref(true)
  const needFade = ref(false)
  const hasComplete = ref(false)
  const reviewTime = ref('')
  const cardNum = ref('')
  const brandGroupName = ref('')

  let left = false
  const timers = new Set<ReturnType<typeof setTimeout>>()
  if (getCurrentScope()) {
    onScopeDispose(() => {
      left = true
      for (const timer of timers) clearTimeout(timer)
      timers.clear()
    })
  }
  function later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!left) fn()
    }, ms)
    timers.add(timer)
  }

  function leave() {
    if (!left) options.leave()
  }

  /** Puts a card on screen: options cleared, front face up (a note on its back), its hints. */
  function showCard(card: Card) {
    face.showCard(card)
    nextTime.value = hintsOf(card)
    days.value = 0
    customDays.value = 0
    if (typeof card.brandGroupName === 'string') brandGroupName.value = card.brandGroupName
    options.replaceId(card.id)
  }

  /** The card fades out and, 500 ms later, the next one is in place. */
  function swapTo(card: Card, afterSwap?: () => void) {
    needFade.value = true
    // While the card fades: the next one then goes up without sanitising its texts.
    later(0, () => prepareFace(card))
    later(FADE_MS, () => {
      afterSwap?.()
      needFade.value = false
      showCard(card)
    })
  }

  // ---- the first card ----

  const first = usePageLoad<Card | null>(() => firstCardRequest(query), { refusal: 'silent' })

  async function start(started?: Promise<Outcome<Card | null>>) {
    if (!inCatalogue) {
      // Its answer is not read; a lost one only loses the session's start time.
      setFirstTime(query.brandGroupId).catch(() => undefined)
    }
    const answer = await first.load(started)
    if (!answer || left) return
    if (answer.ok) {
      if (isCard(answer.result)) showCard(answer.result)
      else if (inCatalogue) {
        $showToast.warning(NO_CATALOGUE_TASK)
        leave()
      } else reportRequestFailure(new Error('getCardDetail answered no card'))
    } else if (!inCatalogue && answer.status === CARD_UNAVAILABLE) {
      leave()
    }
  }

  // ---- the end of the deck ----

  async function finish(message: string, cardDeckId: number | undefined) {
    canAppraise.value = false
    if (inCatalogue) {
      $showToast.success(message)
      leave()
      return
    }
    const brandGroupId = cardDeckId ?? query.brandGroupId
    const answer = await runRequest(() => getStudyTimeByTrumpId(brandGroupId))
    if (left) return
    // The deck is done either way: without its figures the summary still closes the session.
    if (answer?.ok) {
      reviewTime.value = studyMinutes(answer.result.studyTime)
      cardNum.value = String(Number(answer.result.cardSize) || 0)
    }
    hasComplete.value = true
  }

  // ---- rating ----

  function ratingBody(card: Card, position: RatingPosition): RatingBody {
    return {
      id: card.id,
      quality: (position + 1) as 1 | 2 | 3 | 4,
      isNotReview: isNotReview(local.getString(KEYS.firstReview), now()),
      memoryModel: card.memoryModel,
      brandGroupId: card.brandGroupId,
      catalogueId: catalogueId.value,
      days: days.value,
      type: 1,
    }
  }

  function rate(body: Partial<RatingBody>) {
    return inCatalogue ? reviewByCatalogue(body) : reviewCard(body as RatingBody)
  }

  async function selectAppraise(position: RatingPosition) {
    const card = face.detail.value
    if (!card) return
    const preset = card.memoryModel === MemoryModel.preset
    if (position === 2 && preset && customDays.value === 0) {
      if (canAppraise.value) options.askDays()
      return
    }
    if (!canAppraise.value) return
    canAppraise.value = false

    const nextInterval = nextPresetInterval(card)
    let sending: Promise<Outcome<Card | null>>
    if (position === 3 && nextInterval === LIST_USED_UP) {
      // The preset list is used up: the card's memory closes, and the session goes on.
      closeCardMemory(card.id).catch(() => undefined)
      sending = rate({ id: card.id })
    } else {
      days.value = ratingDays(position, card.memoryModel, customDays.value, nextInterval)
      sending = rate(ratingBody(card, position))
    }

    const answer = await runRequest(() => sending, { refusal: 'silent' })
    if (left) return
    if (!answer) {
      // Lost in transport (already reported): the same card can be rated again.
      canAppraise.value = true
      return
    }
    if (answer.ok && isCard(answer.result)) {
      local.setString(KEYS.firstReview, dayKey(now()))
      swapTo(answer.result, () => {
        canAppraise.value = true
      })
    } else if (!answer.ok && answer.status === NOTHING_LEFT) {
      local.setString(KEYS.firstReview, dayKey(now()))
      await finish(answer.message, card.brandGroupId)
    } else {
      $showToast.fail((!answer.ok && answer.message) || REFUSED)
      canAppraise.value = true
    }
  }

  /** "确定" of the own-interval dialog: whole days from 1, then "其他" is rated with them. */
  function setDays(typed: string) {
    const parsed = parseCustomDays(typed)
    if ('error' in parsed) {
      $showToast.fail(parsed.error)
      return
    }
    customDays.value = parsed.days
    void selectAppraise(2)
  }

  // ---- pause and delete from the menu ----

  let handling = false

  async function handle(operationType: 1 | 2) {
    const card = face.detail.value
    if (!card || handling) return
    handling = true
    try {
      const answer = await runRequest(
        () =>
          handleInReview({
            brandGroupId: query.brandGroupId,
            ...(inCatalogue ? { catalogueId: query.catalogueId } : {}),
            operationType,
            operationPath: inCatalogue ? 2 : 1,
            id: card.id,
          }),
        { refusal: 'silent' },
      )
      if (!answer || left) return
      if (answer.ok && isCard(answer.result)) swapTo(answer.result)
      // The last card paused or deleted: the session ends as after the last rating.
      else if (!answer.ok && answer.status === NOTHING_LEFT) {
        await finish(answer.message, card.brandGroupId)
      }
    } finally {
      handling = false
    }
  }

  // ---- the card read again after an annotation or star ----

  async function reload() {
    const id = face.detail.value?.id
    if (id === undefined) return
    const answer = await runRequest(() => getCardDetail(id), { refusal: 'silent' })
    // Another card came meanwhile: this answer is about one no longer shown.
    if (!answer || left || face.detail.value?.id !== id) return
    if (answer.ok) {
      face.reloadCard(answer.result)
      nextTime.value = hintsOf(answer.result)
    } else if (answer.status === CARD_UNAVAILABLE) leave()
  }

  return {
    catalogueId,
    nextTime,
    days,
    customDays,
    canAppraise,
    needFade,
    hasComplete,
    reviewTime,
    cardNum,
    brandGroupName,
    loadState: first.state,
    start,
    retry: () => start(),
    selectAppraise,
    setDays,
    pauseCard: () => handle(1),
    deleteCard: () => handle(2),
    reload,
  }
}

export type ReviewSession = ReturnType<typeof useReviewSession>
