import type { BindTicket, User } from '../records'
import type { Empty } from './empty'

/**
 * A WeChat or QQ log-in: the provider's user information as it gave it, then the
 * authorization's code and the device's uuid (left out when the record has none).
 */
type OAuthLoginBody = { authCode: string; uuid?: string; [providerField: string]: unknown }

/** What the profile, settings and binding pages may change of the learner's record. */
export interface UserUpdateBody {
  userName?: string
  address?: string
  sex?: number
  headImg?: string
  memoryCurrencyTrend?: number
  /** The openid to bind (the server takes it from `authCode`), or "" to unbind. */
  weChatOpenId?: string
  qqOpenId?: string
  authCode?: string
}

/** The learner's account: the temporary user, log-ins, the phone binding. */
export interface AccountApi {
  createTmpUser: { body: { uuid: string }; result: User }
  addOnlineTime: { body: Empty; result: null }
  getUserInfo: { body: Empty; result: User }
  /** One field per request from the pages; `authCode` proves a WeChat or QQ openid. */
  updateUser: { body: UserUpdateBody; result: null }
  /** The same path as `updateUser`: the settings and binding pages' name for it. */
  updUserInfo: { body: UserUpdateBody; result: null }
  updPwd: { body: { oldPwd: string; newPwd: string }; result: null }
  /** Open: the number's SMS code stands for the session. */
  forgetPwd: { body: { phone: string; code: string; password: string }; result: null }
  getCode: { body: { phone: string }; result: null }
  loginByCode: { body: { phone: string; code: string; uuid?: string }; result: User }
  /**
   * Open, but a temporary learner sends its own `token` (never added by the request path),
   * so that the server turns that learner into the account and keeps what was made before.
   */
  register: {
    body: {
      phone: string
      userName: string
      password: string
      sex?: number
      code: string
      uuid: string
      token?: string
    }
    result: null
  }
  loginByPwd: { body: { phone: string; password: string }; result: User }
  loginByWechat: { body: OAuthLoginBody; result: User | BindTicket }
  loginByQQ: { body: OAuthLoginBody & { openid?: string }; result: User | BindTicket }
  /**
   * Open, with the ticket of a WeChat or QQ log-in, or the session `token` of the learner
   * who binds (sent by the caller, never added by the request path); beside a ticket the
   * token names a temporary learner who may become the account.
   */
  bindPhone: {
    body: {
      phone: string
      code: string
      uuid?: string
      type?: number
      bindTicket?: string
      token?: string
    }
    result: null
  }
}
