/**
 * The exchange road of the shared deck page: the gates of the exchange control, the dialog,
 * the downloaded list, the balance test in whole fen, the progress mask and the download with
 * its outcomes, and the paid download after the payment page hands back.
 */
import { onBeforeUnmount, ref, type Ref } from 'vue'
import type { Deck, User } from '@contract/records'
import type { Outcome } from '@/frame/data/http'
import { runRequest } from '@/frame/data/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import { fenToYuan } from '@/frame/money'
import { downloadTrump, getUserInfo } from './api'
import { getHasDownload } from './sharedDeckApi'
import { STATUS_GOT, STATUS_TO_GET } from './sharedDeckRules'
import { useDownloadMask } from './useDownloadMask'

export const PAID_DOWNLOAD_FAILED = '已支付，下载失败，请稍后重试'
export const BOUNTY_UNKNOWN = '暂时无法获取奖励金余额，请稍后重试'

const DIALOG_DELAY_MS = 200

interface ExchangeOptions {
  deck: Ref<Deck | null>
  /** The status text shown under the price. */
  isDownload: Ref<string>
  isMyDeck: Ref<number>
  /** The temporary-user gate: opens "/login" and gives true for a temporary user. */
  checkTmp: () => boolean
  toUrl: (path: string, query?: Record<string, string | number>) => unknown
}

/** The learner's bounty in fen from a `getUserInfo` answer, or null when it tells none. */
function bountyOf(outcome: Outcome<User> | undefined): number | null {
  if (!outcome?.ok) return null
  const bounty = (outcome.result as { bounty?: unknown } | null)?.bounty
  return typeof bounty === 'number' && Number.isSafeInteger(bounty) && bounty >= 0 ? bounty : null
}

async function readBounty(first?: Promise<Outcome<User>>): Promise<number | null> {
  // Asked once more after a refusal or a failure.
  for (const attempt of [first, undefined]) {
    try {
      const fen = bountyOf(await (attempt ?? getUserInfo()))
      if (fen !== null) return fen
    } catch {
      // asked again below, or reported by the exchange that needs it
    }
  }
  return null
}

export function useExchange(options: ExchangeOptions) {
  const { deck, isDownload, isMyDeck, checkTmp, toUrl } = options
  /** The learner's bounty in fen; null until known. */
  const bounty = ref<number | null>(null)
  const isBuy = ref(true)
  const { percent, shown: progressShown, timeAdd, timeComplete } = useDownloadMask()
  const dialogShown = ref(false)
  /** Paid, yet the download failed: the next tap downloads without paying again. */
  const paidPending = ref(false)

  let bountyRead: Promise<number | null> = Promise.resolve(null)
  let dialogTimer: ReturnType<typeof setTimeout> | undefined
  let left = false

  function startBounty(first?: Promise<Outcome<User>>) {
    bountyRead = readBounty(first).then((fen) => {
      if (fen !== null) bounty.value = fen
      return fen
    })
  }

  function goToBuy() {
    const shown = deck.value
    if (!shown) return
    if (paidPending.value) {
      void buyThisCard(true)
      return
    }
    if (shown.amount > 0 && checkTmp()) return
    if (isDownload.value !== STATUS_TO_GET) return
    if (isMyDeck.value !== 0) return
    clearTimeout(dialogTimer)
    dialogTimer = setTimeout(() => {
      if (!left) dialogShown.value = true
    }, DIALOG_DELAY_MS)
  }

  async function hasDownloaded(id: number): Promise<boolean> {
    try {
      const answer = await getHasDownload(id)
      return answer.ok && Array.isArray(answer.result) && answer.result.includes(id)
    } catch {
      // an unknown list counts as not downloaded: the server decides the price anyway
      return false
    }
  }

  /** The download request; true once the deck is the learner's. */
  async function download(shown: Deck, amount: number, afterPay: boolean): Promise<boolean> {
    const answer = await runRequest(() => downloadTrump(shown.id, shown.exchangeType, amount), {
      refusal: 'silent',
    })
    if (!answer) return false
    if (answer.ok) {
      shown.isDownload = 1
      isDownload.value = STATUS_GOT
      paidPending.value = false
      timeComplete(true)
      $showToast.success('下载成功！')
      return true
    }
    if (answer.status === 406) {
      void toUrl('/login')
      return true
    }
    if (!afterPay) $showToast.warning(answer.message || '兑换失败')
    return false
  }

  async function buyThisCard(afterPay = false): Promise<void> {
    const shown = deck.value
    if (!shown || !isBuy.value || left) return
    isBuy.value = false
    let started = false
    try {
      const downloaded = await hasDownloaded(shown.id)
      if (!afterPay && !downloaded && shown.exchangeType === 1 && shown.amount > 0) {
        let fen = bounty.value ?? (await bountyRead)
        if (fen === null) {
          startBounty()
          fen = await bountyRead
        }
        if (fen === null) {
          $showToast.warning(BOUNTY_UNKNOWN)
          return
        }
        // The whole price is paid, not the difference.
        if (shown.amount > fen) {
          dialogShown.value = false
          void toUrl('/pay', { money: fenToYuan(shown.amount), id: shown.id })
          return
        }
      }
      if (left) return
      dialogShown.value = false
      timeAdd()
      started = true
      const amount = downloaded ? 0 : shown.amount
      if (await download(shown, amount, afterPay)) return
      if (!afterPay) return
      // Paid: one more attempt, then the learner is told and may tap again later.
      if (await download(shown, amount, afterPay)) return
      paidPending.value = true
      $showToast.warning(PAID_DOWNLOAD_FAILED)
    } finally {
      if (started && progressShown.value && percent.value < 100) timeComplete(false)
      isBuy.value = true
    }
  }

  onBeforeUnmount(() => {
    left = true
    clearTimeout(dialogTimer)
  })

  return {
    bounty,
    isBuy,
    percent,
    dialogShown,
    progressShown,
    paidPending,
    startBounty,
    goToBuy,
    buyThisCard,
    closeDialog: () => void (dialogShown.value = false),
  }
}
