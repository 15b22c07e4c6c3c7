/** The checks of the password change, check and reset pages, in the order they are made. */
import { isNewPassword } from './rules'

export const EMPTY_PASSWORD = '密码不能为空'
export const MISMATCH = '两次输入的密码不一致，请重新输入'
export const BAD_LENGTH = '请输入8-13位字母数字组合的密码'
export const BAD_CODE = '验证码错误，请重新输入'
export const NO_PHONE = '请先绑定手机号'

/** Both new fields 8 to 13 characters: the button is drawn active. */
export function isPwd(newPwd: string, confirmPwd: string): boolean {
  return isNewPassword(newPwd) && isNewPassword(confirmPwd)
}

export function isCode(code: string): boolean {
  return [...code].length === 6
}

/** The change page's first failed check, or null. */
export function changeCheck(oldPwd: string, newPwd: string, confirmPwd: string): string | null {
  if (oldPwd === '' || newPwd === '' || confirmPwd === '') return EMPTY_PASSWORD
  if (newPwd !== confirmPwd) return MISMATCH
  if (!isPwd(newPwd, confirmPwd)) return BAD_LENGTH
  return null
}

/** The reset page's first failed check, or null: the mismatch is tested first. */
export function resetCheck(newPwd: string, confirmPwd: string): string | null {
  if (newPwd !== confirmPwd) return MISMATCH
  if (!isPwd(newPwd, confirmPwd)) return BAD_LENGTH
  return null
}
