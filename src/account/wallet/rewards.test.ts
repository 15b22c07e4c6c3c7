/*
 * Checks the pure functions behind the wallet pages by passing in plain server answers and
 * comparing the texts that come out, with no page mounted and no request made. Most inputs are
 * deliberately incomplete, doubled or of the wrong type, since the functions must turn those into
 * blanks, zeros or skipped rows instead of throwing. Expected times depend on the local zone, so
 * the inputs are built from local dates as well.
 */
import { describe, expect, it } from 'vitest'
import { ledgerRows, ledgerTime, taskCards } from './rewards'
import { amountFen, balanceText, bonusOf, bountyRows, latinOnly } from './bounty'

/**
 * Months count from 0 in Date, so 2 is March and the expected texts read 3-9 or 03-09.
 */
const at = (h: number, m: number) => new Date(2025, 2, 9, h, m).getTime()

describe('earning cards', () => {
  // Each case gives the label, kind, reward configs, progress answer, then the expected numbers,
  // descriptions and types of the three cards. Coins read the add reward from code 7 and planet
  // value from code 4; both read review from code 9. In the first case code 7 is missing, hence 0
  // for both cost and cap.
  it.each([
    [
      'a missing code shows 0',
      'coins' as const,
      [{ taskType: 9, cost: 5, upperLimitCost: 30 }],
      { addCard: 0, review: 0 },
      ['0', '80%', '5'],
      [
        '每添加一张可获得0记忆币，上限0/天',
        '牌组被下载可获得记忆币',
        '复习时每5分钟可获得5记忆币，上限30/天',
      ],
      [1, 1, 1],
    ],
    [
      'the later of a duplicate counts; both accomplished',
      'coins' as const,
      [
        { taskType: 7, cost: 1, upperLimitCost: 5 },
        { taskType: 7, cost: 2, upperLimitCost: 20 },
      ],
      { addCard: 1, review: true },
      ['2', '80%', '0'],
      [
        '每添加一张可获得2记忆币，上限20/天',
        '牌组被下载可获得记忆币',
        '复习时每5分钟可获得0记忆币，上限0/天',
      ],
      [0, 1, 0],
    ],
    [
      'planet value: the add cap is not shown; an absent flag is accomplished',
      'star' as const,
      [
        { taskType: 4, cost: 1, upperLimitCost: 10 },
        { taskType: 9, cost: 2, upperLimitCost: 12 },
        { taskType: 7, cost: 9, upperLimitCost: 9 },
      ],
      { review: false },
      ['1', '1', '2'],
      [
        '每添加一张可获得1星球值',
        '牌组被下载可获得1星球值',
        '复习时每5分钟可获得2星球值，上限12/天',
      ],
      [0, 1, 1],
    ],
  ])('%s', (_, kind, configs, progress, nums, specifics, types) => {
    const cards = taskCards(kind, configs, progress)
    expect(cards.map((c) => c.num)).toEqual(nums)
    expect(cards.map((c) => c.specific)).toEqual(specifics)
    expect(cards.map((c) => c.type)).toEqual(types)
    expect(cards.map((c) => c.url)).toEqual(['/memoryBank', '/memoryBank', '/review'])
    // Button texts follow from the types: the middle card always offers sharing, while the outer
    // two say accomplished at type 0 and name their own action at type 1.
    expect(cards.map((c) => c.gotodo)).toEqual(
      types.map((t, i) =>
        i === 1 ? '去共享' : t === 0 ? '已完成' : i === 0 ? '去添加' : '去复习',
      ),
    )
  })
})

describe('ledger rows', () => {
  const t = at(9, 7)
  it('coins: 0 dropped, 8/9/11 debits, unknown codes blank, the last entry first', () => {
    // Read from the end: null and the entry without an amount are skipped, code 13 has no text but
    // still counts as a credit, 11, 9 and 8 get a minus, and the zero amount is dropped. Eight
    // entries leave five rows.
    const deals = [
      { acquireMemoryCurrency: 2, acquireMemoryCurrencyType: 3, acquireMemoryCurrencyTime: t },
      { acquireMemoryCurrency: 0, acquireMemoryCurrencyType: 3, acquireMemoryCurrencyTime: t },
      { acquireMemoryCurrency: 5, acquireMemoryCurrencyType: 8, acquireMemoryCurrencyTime: t },
      { acquireMemoryCurrency: 6, acquireMemoryCurrencyType: 9, acquireMemoryCurrencyTime: t },
      { acquireMemoryCurrency: 7, acquireMemoryCurrencyType: 11, acquireMemoryCurrencyTime: t },
      { acquireMemoryCurrency: 8, acquireMemoryCurrencyType: 13, acquireMemoryCurrencyTime: t },
      { acquireMemoryCurrencyType: 3 },
      null,
    ]
    expect(ledgerRows('coins', deals).map((r) => [r.type, r.amount, r.time])).toEqual([
      ['', '+8', '2025-3-9 9:7'],
      ['下载别人的牌组', '-7', '2025-3-9 9:7'],
      ['兑换皮肤', '-6', '2025-3-9 9:7'],
      ['兑换AI', '-5', '2025-3-9 9:7'],
      ['添加卡片', '+2', '2025-3-9 9:7'],
    ])
  })

  it('planet value: 0 kept, a missing type dropped, an unknown code bare, always "+"', () => {
    // Here a zero amount stays as "+0", unlike with coins, but an entry without a type is dropped.
    // Code 1 has no text for planet value, so the row shows "1".
    const deals = [
      { acquireStarValue: 0, acquireStarValueType: 3, acquireStarValueTime: t },
      { acquireStarValue: 4, acquireStarValueTime: t },
      { acquireStarValue: 2, acquireStarValueType: 1, acquireStarValueTime: t },
      { acquireStarValue: 1, acquireStarValueType: 7, acquireStarValueTime: t },
    ]
    expect(ledgerRows('star', deals).map((r) => [r.type, r.amount])).toEqual([
      ['在APP内记忆时长', '+1'],
      ['1', '+2'],
      ['添加卡片', '+0'],
    ])
  })

  it('formats the time unpadded on the 24-hour clock', () => {
    expect(ledgerTime(new Date(2025, 11, 31, 23, 59).getTime())).toBe('2025-12-31 23:59')
    expect(ledgerTime(at(0, 0))).toBe('2025-3-9 0:0')
  })
})

describe('bounty', () => {
  // Bounty times have no AM or PM mark: 14:05 reads 02:05, and half past midnight reads 12:30.
  it.each([
    [at(14, 5), '03-09 02:05'],
    [at(0, 30), '03-09 12:30'],
  ])('rows: the time on the 12-hour clock (%#)', (createTime, time) => {
    expect(bountyRows([{ name: '提现', state: 0, amount: 1999, sing: 1, createTime }])).toEqual([
      { key: 0, name: '提现', state: '（申请中）', tone: 'pending', amount: '-19.99', time },
    ])
  })

  it('rows: credits, unknown states, malformed entries', () => {
    // State 7 has no text and leaves a blank, sing 0 gives a plus, and the bare string "x" is no
    // object, so it yields no row.
    const rows = bountyRows([{ name: '牌组被下载', amount: 5000, sing: 0, state: 7 }, 'x'])
    expect(rows.map((r) => [r.name, r.state, r.amount])).toEqual([['牌组被下载', '', '+50.00']])
    expect([balanceText(5000), balanceText(undefined), balanceText('9')]).toEqual([
      '50.00',
      '0.00',
      '0.00',
    ])
  })

  // "1.005" must give 101: multiplied as a float it falls just below 100.5 and would round to 100.
  // "0" is a well-formed number but still null, as an amount has to be above zero.
  it.each([
    ['19.99', 1999],
    ['0.29', 29],
    ['1.005', 101],
    ['1.', 100],
    ['50', 5000],
    ['', null],
    ['-5', null],
    ['1e3', null],
    ['0', null],
    ['abc', null],
  ])('amount %j is %j fen', (text, fen) => {
    expect(amountFen(text)).toBe(fen)
  })

  // The array stands for a query key given more than once, which the router delivers as a list; it
  // counts as no bonus.
  it('reads bonus only as digits with two decimals, and keeps the account Latin', () => {
    expect([bonusOf('30.00'), bonusOf('30'), bonusOf('<b>'), bonusOf(['1.00'])]).toEqual([
      '30.00',
      '',
      '',
      '',
    ])
    // The full-width at sign and digit lie above 255 and are dropped like the Chinese characters,
    // while the plain space stays.
    expect(latinOnly('测试me@exa mple.com＠１')).toBe('me@exa mple.com')
  })
})
