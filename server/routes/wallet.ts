/**
 * The wallet: rewards and ledgers, bounty withdrawal, the receipt address, feedback, the
 * app's version. Refusals are status 400 with the message shown.
 *
 * - configCurrency {task 1 | 2}: 202, the rules of that task. orNotAccomplish: 202, 1 for each
 *   task whose coins (planet value for addNote and starValueTime) reached today's cap.
 * - myGroupDeal: 202, the latest 5000 coin and planet-value entries, oldest first.
 * - getBountyDetail: 202, the latest 500 bounty entries, newest first.
 * - gotoWithdrawal {alipay, amount (fen), name}: 200 "提现申请提交成功"; the debit and the
 *   request in one transaction, one request pending at a time; the payout stand-in records it.
 * - getReceiptInfo: 202, the address or null. setReceiptInfo: 202 "保存成功", upserted.
 * - addProposal {proposalContext 11-1000, relationUser, relationPhone ≤ 30, proposalImg}:
 *   202 "提交成功"; the images are the learner's own uploads, at most 4.
 * - getVersion (GET, open): 202, the announced version.
 */
import type { FastifyInstance } from 'fastify'
import type { VersionStore } from '../appVersion'
import { atomically } from '../data/db'
import { insertProposal, proposalsSince } from '../data/proposals'
import { receiptOf, saveReceipt } from '../data/receipts'
import { rewardConfig, taskProgress, TASK_COINS, TASK_STAR } from '../data/rewards'
import { uploaderOf } from '../data/uploads'
import { bountyDetails, groupDeals } from '../data/walletLedger'
import { requestWithdrawal } from '../data/withdrawals'
import { Answer, endpoint, openEndpoint, type AppContext } from '../infra/endpoint'
import { isMobileNumber, optionalChoice, Refusal, text, wellFormed } from '../infra/input'
import { nameOf } from '../infra/names'
import { UPLOAD_PREFIX } from '../infra/headImage'
import type { Payout } from '../payout'

export const MIN_WITHDRAWAL = 5000
/** A bound far above any balance, so sums stay exact. */
const MAX_WITHDRAWAL = 1_000_000_000
export const BAD_AMOUNT = '请输入正确的提现金额'
export const BELOW_MIN = '满50元方可提现'
export const SHORT = '可提现金额不足'
export const PENDING = '您有一笔提现正在处理中'
export const BAD_ALIPAY = '请输入正确的支付宝账号'
export const PROPOSAL_IMAGES_MAX = 4
export const PROPOSALS_A_DAY = 20
export const BAD_IMAGES = '图片无效'
const DAY_MS = 24 * 60 * 60 * 1000

export interface WalletServices {
  payout: Payout
  versions: VersionStore
}

/** An Alipay account: 1 to 100 characters, each of a code up to 255, no control characters. */
function alipayOf(value: unknown): string {
  if (typeof value !== 'string') throw new Refusal(BAD_ALIPAY)
  const chars = [...value]
  if (chars.length < 1 || chars.length > 100) throw new Refusal(BAD_ALIPAY)
  if (chars.some((c) => c.codePointAt(0)! > 255 || /\p{Cc}/u.test(c))) {
    throw new Refusal(BAD_ALIPAY)
  }
  return value
}

function amountOf(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw new Refusal(BAD_AMOUNT)
  }
  if (value < MIN_WITHDRAWAL) throw new Refusal(BELOW_MIN)
  if (value > MAX_WITHDRAWAL) throw new Refusal(SHORT)
  return value
}

const UPLOAD_PATH = new RegExp(`^${UPLOAD_PREFIX}/([0-9a-f]{32}\\.[a-z]{3,4})$`)

export function walletRoutes(app: FastifyInstance, ctx: AppContext, services: WalletServices) {
  const { db } = ctx

  endpoint(
    app,
    'configCurrency',
    (_user, { body }) => {
      const task = optionalChoice(body.task, [TASK_COINS, TASK_STAR] as const, '任务类型无效')
      if (task === undefined) throw new Refusal('任务类型无效')
      return rewardConfig(db, task)
    },
    ctx,
  )

  endpoint(app, 'orNotAccomplish', (user) => taskProgress(db, user.id, ctx.now()), ctx)
  endpoint(app, 'myGroupDeal', (user) => groupDeals(db, user.id), ctx)
  endpoint(app, 'getBountyDetail', (user) => bountyDetails(db, user.id), ctx)

  endpoint(
    app,
    'gotoWithdrawal',
    (user, { body }) => {
      const amount = amountOf(body.amount)
      const alipay = alipayOf(body.alipay)
      const name = nameOf('payee', body.name)
      const outcome = atomically(db, () =>
        requestWithdrawal(db, user.id, { amount, alipay, name }, ctx.now()),
      )
      if (outcome === 'pending') throw new Refusal(PENDING)
      if (outcome === 'short') throw new Refusal(SHORT)
      services.payout.send({ withdrawalId: outcome.id, alipay, name, amount })
      return new Answer(200, '提现申请提交成功')
    },
    ctx,
  )

  endpoint(app, 'getReceiptInfo', (user) => receiptOf(db, user.id), ctx)

  endpoint(
    app,
    'setReceiptInfo',
    (user, { body }) => {
      const name = nameOf('recipient', body.name)
      if (!isMobileNumber(body.phone)) throw new Refusal('请输入正确的手机号码')
      const address = text(body.address, 50, '所在地区无效').trim()
      if (address === '') throw new Refusal('请选择所在地区')
      const addressDeal = text(body.addressDeal, 200, '详细地址不能超过200个字').trim()
      if (addressDeal === '') throw new Refusal('请输入详细地址')
      const code = typeof body.code === 'string' ? body.code : ''
      if (!/^\d{6}$/.test(code)) throw new Refusal('请输入正确的邮政编码')
      saveReceipt(db, user.id, { name, phone: body.phone, address, addressDeal, code })
      return new Answer(202, '保存成功')
    },
    ctx,
  )

  endpoint(
    app,
    'addProposal',
    (user, { body }) => {
      const context = text(body.proposalContext, 1000, '建议内容不能超过1000个字')
      if (context.trim() === '') throw new Refusal('内容不能为空')
      if (context.length <= 10) throw new Refusal('请填写10字以上的建议内容')
      const relationUser = text(body.relationUser, 30, '联系人不能超过30个字')
      const relationPhone = text(body.relationPhone, 30, '联系电话不能超过30个字')
      const img = text(body.proposalImg, 1000, BAD_IMAGES)
      const paths = img === '' ? [] : img.split(',')
      if (paths.length > PROPOSAL_IMAGES_MAX) throw new Refusal(BAD_IMAGES)
      for (const path of paths) {
        const name = UPLOAD_PATH.exec(path)?.[1]
        if (!name || uploaderOf(db, name) !== user.id) throw new Refusal(BAD_IMAGES)
      }
      const nowMs = ctx.now()
      atomically(db, () => {
        if (proposalsSince(db, user.id, nowMs - DAY_MS) >= PROPOSALS_A_DAY) {
          throw new Refusal('今天的反馈已经很多了，请明天再来')
        }
        insertProposal(
          db,
          user.id,
          { context: wellFormed(context), relationUser, relationPhone, img },
          nowMs,
        )
      })
      return new Answer(202, '提交成功')
    },
    ctx,
  )

  openEndpoint(app, 'getVersion', () => services.versions.current())
}
