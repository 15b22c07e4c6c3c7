/** The one rule for the names a learner gives: decks, catalogues, labels, the account, published decks. */
import { requireName } from './input'

const NAMES = {
  deck: { max: 50, label: '文件夹名称' },
  catalogue: { max: 50, label: '目录名称' },
  label: { max: 20, label: '标签名称' },
  user: { max: 20, label: '昵称' },
  address: { max: 50, label: '所在地' },
  shareName: { max: 20, label: '共享卡包名称' },
  payee: { max: 30, label: '姓名' },
  recipient: { max: 30, label: '收件人' },
} as const

export type NameKind = keyof typeof NAMES

export const NAME_MAX: { readonly [K in NameKind]: number } = {
  deck: NAMES.deck.max,
  catalogue: NAMES.catalogue.max,
  label: NAMES.label.max,
  user: NAMES.user.max,
  address: NAMES.address.max,
  shareName: NAMES.shareName.max,
  payee: NAMES.payee.max,
  recipient: NAMES.recipient.max,
}

/**
 * A name as it is stored (trimmed, NFC, nothing invisible or garbling), refused with
 * "…不能为空" or "…不能超过N个字".
 */
export function nameOf(kind: NameKind, value: unknown): string {
  const { max, label } = NAMES[kind]
  return requireName(value, max, `${label}不能为空`, `${label}不能超过${max}个字`)
}
