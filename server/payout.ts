/**
 * The payout channel. The local server pays nobody: it records each request so that a test
 * (or the operator) can see what would have gone out, and the outcome comes back by
 * `settleWithdrawal`.
 */
export interface PayoutRequest {
  withdrawalId: number
  alipay: string
  name: string
  amount: number
}

export interface Payout {
  send(request: PayoutRequest): void
  readonly sent: readonly PayoutRequest[]
}

const KEPT = 1000

export function recordingPayout(): Payout {
  const sent: PayoutRequest[] = []
  return {
    send(request) {
      sent.push(request)
      if (sent.length > KEPT) sent.shift()
    },
    sent,
  }
}
