/** The checks of the log-in forms. Lengths count characters, not UTF-16 units. */
import { isMobileNumber } from '@/frame/helpers/phone'

/** `LoginWay`: 1 by password, 2 by SMS code. */
export type LoginWay = 1 | 2

/** The mode an address asks for: 2 only when it says so. */
export function loginWayOf(value: unknown): LoginWay {
  return value === '2' || value === 2 ? 2 : 1
}

const length = (text: string) => [...text].length

/** A log-in password: 6 to 13 characters, whatever they are. */
export function isLoginPassword(password: string): boolean {
  return length(password) >= 6 && length(password) <= 13
}

/** A new password at registration: 8 to 13 characters (the server checks the mix). */
export function isNewPassword(password: string): boolean {
  return length(password) >= 8 && length(password) <= 13
}

export function canLoginByPwd(phone: string, password: string): boolean {
  return isMobileNumber(phone) && isLoginPassword(password)
}

export function canRegister(password: string, confirm: string): boolean {
  return isNewPassword(password) && confirm === password
}

export const LOGIN_REFUSED = '账号密码错误'
export const LOGIN_FAILED = '登录失败'
export const NOT_LOGGED_IN = '未登录'
export const NO_SUCH_SERVICE = '当前环境不支持该登录方式'
export const PHONE_MISSING = '请填写手机号！'
export const CODE_EXPIRED = '验证码已失效，请重新获取'
export const REGISTERED = '注册成功！'
export const BOUND = '绑定手机号成功！'
