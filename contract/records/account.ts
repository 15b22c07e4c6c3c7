/** The learner's account and log-ins. */

/** The signed-in user's record. `password` is the session token. */
export interface User {
  id?: number
  uuid?: string
  password?: string
  phone?: string | null
  qqOpenId?: string | null
  weChatOpenId?: string | null
  userName?: string
  headImg?: string | null
  /** 0 男, 1 女, other 未知 */
  sex?: number
  address?: string
  dateOfBirth?: string | null
  /** Milliseconds. */
  creatTime?: number
  /** In fen. */
  bounty?: number
  memoryCurrency?: number
  starValue?: number
  memoryCurrencyTrend?: number
  calendarTaskOrNotShow?: number
  memoryNum?: number
}

/** A WeChat or QQ log-in whose account has no phone yet: one binding may follow. */
export interface BindTicket {
  bindTicket: string
}
