/** Payments in a plain browser through the local server's stand-in provider. */
import { BridgeUnavailableError, type PaymentChannel, type PaymentChannelInfo } from './types'

const PAY_STAND_IN_PATH = '/pay/standin'
const CHANNELS: readonly PaymentChannel[] = ['wxpay', 'alipay']

export function standInChannels(): PaymentChannelInfo[] {
  return CHANNELS.map((id) => ({ id }))
}

/** The order number in a channel's order data: the JSON of "wxpay", the query text of "alipay". */
export function orderNumberOf(channel: PaymentChannel, order: string): string {
  if (channel === 'alipay') return new URLSearchParams(order).get('out_trade_no') ?? ''
  try {
    const value: unknown = JSON.parse(order)
    const no =
      typeof value === 'object' && value !== null ? (value as { orderNo?: unknown }).orderNo : ''
    return typeof no === 'string' ? no : ''
  } catch {
    return ''
  }
}

/** Posts the order number to the stand-in, which marks the order paid; rejects otherwise. */
export async function standInPay(
  send: typeof fetch,
  baseUrl: string,
  channel: PaymentChannel,
  order: string,
): Promise<void> {
  if (!CHANNELS.includes(channel)) throw new BridgeUnavailableError('payment')
  const orderNo = orderNumberOf(channel, order)
  if (!orderNo) throw new Error('no order number')
  const response = await send(baseUrl + PAY_STAND_IN_PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ orderNo }),
  })
  const envelope: unknown = await response.json().catch(() => null)
  if ((envelope as { status?: unknown } | null)?.status !== 200) throw new Error('payment failed')
}
