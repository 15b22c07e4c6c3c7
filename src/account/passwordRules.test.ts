/*
 * Feeds tables of inputs to the pure password checks and compares the one message, or null, that
 * comes back. Rows with several faults fix the order of the checks, and rows at 7, 8, 13 and 14
 * characters fix both ends of the length range.
 */
import { describe, expect, it } from 'vitest'
import {
  BAD_LENGTH,
  changeCheck,
  EMPTY_PASSWORD,
  isCode,
  MISMATCH,
  resetCheck,
} from './passwordRules'

/**
 * Seven pairs make 14 characters, one above the longest accepted password; a larger n would still
 * give 14.
 */
const of = (n: number) => 'a1'.repeat(7).slice(0, n)

describe('password checks', () => {
  it.each([
    ['', '', '', EMPTY_PASSWORD],
    ['', of(8), of(8), EMPTY_PASSWORD],
    ['old', 'abcde', 'abcdf', MISMATCH],
    ['old', of(7), of(7), BAD_LENGTH],
    ['old', of(8), of(8), null],
    ['old', of(13), of(13), null],
    ['old', of(14), of(14), BAD_LENGTH],
    ['old', 'abcdefgh', 'abcdefgh', null],
  ])('change %j / %j / %j: %s', (oldPwd, newPwd, confirmPwd, message) => {
    expect(changeCheck(oldPwd, newPwd, confirmPwd)).toBe(message)
  })

  // There is no empty check here: two empty fields agree, so they fall through to the length
  // message.
  it.each([
    ['abcde', 'abcdf', MISMATCH],
    ['', '', BAD_LENGTH],
    [of(7), of(7), BAD_LENGTH],
    [of(8), of(8), null],
    [of(13), of(13), null],
    [of(14), of(14), BAD_LENGTH],
  ])('reset %j / %j: %s', (newPwd, confirmPwd, message) => {
    expect(resetCheck(newPwd, confirmPwd)).toBe(message)
  })

  it.each([
    ['12345', false],
    ['123456', true],
    ['1234567', false],
  ])('code %s is %s', (code, ok) => {
    expect(isCode(code)).toBe(ok)
  })
})
