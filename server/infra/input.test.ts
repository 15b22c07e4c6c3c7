/*
 * Checks the readers of request fields at two levels. Tables call the readers directly, and two
 * tests send similar values through a running server to see that the endpoints apply the same
 * rules. `outcome` turns a refusal into text, so that one table can hold accepted and refused
 * values side by side. Each server test starts and closes a server of its own and passes the token
 * and ids from earlier answers on to later requests.
 */
import { describe, expect, it } from 'vitest'
import { optionalInt, optionalNumber, Refusal, requireId, requireName, text } from './input'
import { startServer } from '../testing'

const BLANK = '名称不能为空'
const LONG = '名称过长'
/**
 * With a limit of five, five emoji pass although they take ten UTF-16 units, because length is
 * counted in code points; "123456" has six and is refused as too long.
 */
const name = (value: unknown) => requireName(value, 5, BLANK, LONG)

/** What a reader gives, or the message it refuses with. */
function outcome(read: () => unknown): unknown {
  try {
    return read()
  } catch (error) {
    // Only a `Refusal` becomes text. Any other error is thrown again, so a crash cannot pass for a
    // refusal.
    if (error instanceof Refusal) return `refused: ${error.message}`
    throw error
  }
}

describe('names', () => {
  it.each<[string, unknown, unknown]>([
    ['a plain name', ' 英语 ', '英语'],
    ['a number', 42, '42'],
    ['a name in NFD', 'Cafe\u0301', 'Café'],
    ['an emoji counted as one character', '😀😀😀😀😀', '😀😀😀😀😀'],
    ['inner spaces and zero-width joiners kept', 'a b\u200dc', 'a b\u200dc'],
    ['six characters', '123456', `refused: ${LONG}`],
    ['blank', '   ', `refused: ${BLANK}`],
    ['ideographic spaces only', '\u3000\u3000', `refused: ${BLANK}`],
    ['zero-width characters only', '\u200b\u200c\ufeff', `refused: ${BLANK}`],
    ['a Hangul filler', '\u3164', `refused: ${BLANK}`],
    ['a lone surrogate', 'a\ud800', `refused: ${BLANK}`],
    ['NUL', 'a\u0000b', `refused: ${BLANK}`],
    ['a line break inside', 'a\nb', `refused: ${BLANK}`],
    ['DEL', 'a\u007f', `refused: ${BLANK}`],
    ['a C1 control', 'a\u0085b', `refused: ${BLANK}`],
    ['a right-to-left override', 'abc\u202egpj', `refused: ${BLANK}`],
    ['a bidirectional isolate', '\u2067abc', `refused: ${BLANK}`],
    ['not a text', { name: 'x' }, `refused: ${BLANK}`],
  ])('%s', (_, value, expected) => {
    expect(outcome(() => name(value))).toBe(expected)
  })

  it('keeps deck, catalogue and label names to these rules', async () => {
    const server = await startServer()
    const { token } = await server.user()
    const deck = await server.post('addTrump', { token, brandGroupName: 'Cafe\u0301' })
    expect(deck.result).toMatchObject({ brandGroupName: 'Café' })
    const id = (deck.result as { id: number }).id
    expect(await server.post('addTrump', { token, brandGroupName: '\u200b' })).toMatchObject({
      status: 400,
      message: '文件夹名称不能为空',
    })
    expect(
      await server.post('addCatalogue', { token, brandGroupId: id, catalogueName: 'a\u202eb' }),
    ).toMatchObject({ status: 400, message: '目录名称不能为空' })
    // One label, whichever form its accents were typed in.
    expect((await server.post('addSign', { token, nameCn: 'Café' })).status).toBe(202)
    // This is refused only if the name is brought to NFC before the lookup; compared as sent, the
    // two spellings are different strings and would make two labels.
    expect(await server.post('addSign', { token, nameCn: 'Cafe\u0301' })).toMatchObject({
      status: 400,
      message: '标签已存在',
    })
    await server.close()
  })
})

describe('texts', () => {
  it.each<[string, string, string]>([
    ['a lone high surrogate inside', 'a\ud800b', 'a\ufffdb'],
    ['a lone low surrogate at the end', 'ab\udc00', 'ab\ufffd'],
    ['a low before a high surrogate', '\udc00\ud800', '\ufffd\ufffd'],
    ['a pair kept whole', 'a😀b', 'a😀b'],
    ['a pair beside a lone half', '😀\ud83d', '😀\ufffd'],
    ['markup untouched', '<p>a &amp; b</p>', '<p>a &amp; b</p>'],
  ])('%s is stored well-formed', (_, value, expected) => {
    // The replacement keeps the length, since a lone half and U+FFFD are one UTF-16 unit each. A
    // low half before a high one forms no pair, so it gives two replacements.
    expect(text(value, 100, 'long')).toBe(expected)
  })

  it('stores card texts, annotations and the device id well-formed', async () => {
    const server = await startServer()
    const made = await server.post('createTmpUser', { uuid: 'dev\ud800' })
    expect(made.result).toMatchObject({ uuid: 'dev\ufffd' })
    const { token } = await server.user()
    const deck = await server.post('addTrump', { token, brandGroupName: 'd' })
    const brandGroupId = (deck.result as { id: number }).id
    const saved = await server.post('addCard', {
      token,
      brandGroupId,
      type: 1,
      cardModel: 1,
      card_front: 'a\ud800b',
      card_contrary: '\udfff',
    })
    const id = (saved.result as { id: number }).id
    // Only the remark is sent, and the check below still expects both card texts as `addCard`
    // stored them.
    await server.post('updCard', { token, id, remark: 'r\udc00' })
    const { result } = await server.post('getCardDetail', { token, id })
    expect(result).toMatchObject({
      cardFront: 'a\ufffdb',
      cardContrary: '\ufffd',
      remark: 'r\ufffd',
    })
    await server.close()
  })
})

describe('numbers', () => {
  const M = '无效'
  // The test for an empty value comes before trimming, so '' counts as absent while '   ' is
  // refused. '9007199254740993' is 2 ** 53 + 1: it passes the digit pattern but reads as 2 ** 53,
  // just past the safe integers.
  it.each<[unknown, unknown, unknown]>([
    // value, optionalInt, optionalNumber (0 to 3)
    [2, 2, 2],
    ['2', 2, 2],
    [' 2 ', 2, 2],
    ['1.5', `refused: ${M}`, 1.5],
    [1.5, `refused: ${M}`, 1.5],
    ['', undefined, undefined],
    [null, undefined, undefined],
    ['   ', `refused: ${M}`, `refused: ${M}`],
    ['0x2', `refused: ${M}`, `refused: ${M}`],
    ['1e0', `refused: ${M}`, `refused: ${M}`],
    ['NaN', `refused: ${M}`, `refused: ${M}`],
    ['Infinity', `refused: ${M}`, `refused: ${M}`],
    ['+1', `refused: ${M}`, `refused: ${M}`],
    ['1.', `refused: ${M}`, `refused: ${M}`],
    [Number.NaN, `refused: ${M}`, `refused: ${M}`],
    [true, `refused: ${M}`, `refused: ${M}`],
    [[1], `refused: ${M}`, `refused: ${M}`],
    ['9007199254740991', 9007199254740991, `refused: ${M}`],
    ['9007199254740993', `refused: ${M}`, `refused: ${M}`],
    [2 ** 53, `refused: ${M}`, `refused: ${M}`],
  ])('%j', (value, int, decimal) => {
    expect(outcome(() => optionalInt(value, M))).toBe(int)
    // The range of 0 to 3 is what refuses 9007199254740991 here, a value that `optionalInt` takes.
    expect(outcome(() => optionalNumber(value, M, 0, 3))).toBe(decimal)
  })

  it('takes ids from 1 within the safe range', () => {
    expect(outcome(() => requireId('12', M))).toBe(12)
    // 0 and -1 are whole numbers and fail only the lower bound; '' reads as absent, which a
    // required id does not allow.
    for (const bad of [0, -1, '', '   ', '1e3', 2 ** 53, '99999999999999999']) {
      expect(outcome(() => requireId(bad, M))).toBe(`refused: ${M}`)
    }
  })
})
