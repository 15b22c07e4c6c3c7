/**
 * The wallet's writes, uploads and the version check, one typed function each; its first reads
 * are in walletReads.ts. The request path adds the session token and answers each call's outcome.
 */
import { request } from '@/frame/data/http'
import { currentToken } from '@/frame/data/store'
import type { ReceiveCargoAddress } from '@contract/records'

export * from './walletReads'

/** `amount` in whole fen. */
export function gotoWithdrawal(alipay: string, amount: number, name: string) {
  return request('gotoWithdrawal', { alipay, amount, name })
}

export function setReceiptInfo(address: ReceiveCargoAddress) {
  return request('setReceiptInfo', address)
}

export function addProposal(body: {
  proposalContext: string
  relationUser: string
  relationPhone: string
  proposalImg: string
}) {
  return request('addProposal', body)
}

/** Feedback pictures, one form a pick; the token first, so the pictures count as the learner's. */
export function upLoadImages(files: readonly File[]) {
  const form = new FormData()
  const token = currentToken()
  if (token) form.append('token', token)
  for (const file of files) form.append('picture', file)
  return request('upLoadImages', form, { timeout: 120_000 })
}

/** Open: the version the server offers. */
export function getVersion() {
  return request('getVersion')
}
