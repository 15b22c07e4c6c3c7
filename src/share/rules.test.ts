/*
 * Pins how the share pages turn server records into what they show, and how they read back what
 * they stored themselves. The display cases pass a small record through one function and compare
 * the result. The storage cases write through the module's own function, or put raw text under its
 * key, and then read again. Both web storages are emptied after each test, so no case depends on
 * an earlier one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Comment, Deck, ShareReply } from '@contract/records'
import { asComment, commentEntry } from './commentRules'
import { asDeck, DEFAULT_AVATAR, downloadStateOf, priceOf, ratingOf, toEntry } from './deckRecord'
import { replyThread } from './replyThread'
import { readShareInfo, writeShareInfo } from './shareInfo'
import { knownCategories, readClassify, writeClassify } from './classify'
import { readDeckSearchHistory, recordDeckSearch } from './deckSearchHistory'

/**
 * The base record that cases spread and override. Its values matter: 250 of kind 1 shows as
 * "￥2.5", the empty portrait calls for the default avatar, and the noon time is local, so the date
 * text is the same in every zone.
 */
const deck: Deck = {
  id: 7,
  title: '四级词汇',
  coverImg: 'upload/a.png',
  intro: '',
  classify: 'A01',
  userId: 3,
  userName: '甲',
  headPortrait: '',
  planetId: 1,
  planetName: '晨光',
  planetRank: 2,
  amount: 250,
  exchangeType: 1,
  isDownload: 0,
  isMyDeck: 0,
  grade: 0,
  goodNum: 1,
  goodId: null,
  downloadNum: 4,
  catalogNum: 1,
  cardNum: 3,
  createTime: new Date(2025, 2, 10, 12).getTime(),
}

afterEach(() => {
  // The deck hand-over lives in session storage and the categories in local storage, so both have
  // to go. A leftover category list would break the case that expects null before the first write.
  localStorage.clear()
  sessionStorage.clear()
})

describe('price', () => {
  // Kind 1 is an amount in fen, shown divided by 100 (250 gives "￥2.5"); kind 0 is a coin count,
  // shown as it is with the icon. The free case changes only an amount of 0, which then loses its
  // icon as well.
  it.each([
    [0, 0, true, '免费', false],
    [0, 1, true, '免费', false],
    [250, 1, true, '￥2.5', false],
    [250, 0, true, '250', true],
    [100, 1, true, '￥1', false],
    [1, 1, true, '￥0.01', false],
    [150, 1, false, '￥1.5', false],
    [0, 0, false, '0', true],
    [0, 1, false, '￥0', false],
  ] as const)(
    '%i of kind %i (free case %s) shows %s',
    (amount, exchangeType, free, price, icon) => {
      expect(priceOf({ amount, exchangeType }, { free })).toEqual({ price, coinIcon: icon })
    },
  )
})

describe('rating and download state', () => {
  // A grade of 0 and a missing one both count as not rated, so the page never shows a score of
  // "0".
  it.each([
    [0, '暂无评分', false],
    [undefined, '暂无评分', false],
    [4.5, '4.5', true],
    [5, '5', true],
  ])('grade %s shows %s', (grade, gradeNum, rated) => {
    expect(ratingOf(grade)).toEqual({ gradeNum, rated })
  })

  // The state may be the server's number or the text that a decorated entry already carries; both
  // have to give the same result.
  it.each([
    [0, '下载', false],
    [1, '下载完成', true],
    ['下载', '下载', false],
    ['下载完成', '下载完成', true],
  ])('isDownload %j shows %s', (isDownload, isDownloadName, downloaded) => {
    expect(downloadStateOf(isDownload)).toEqual({ isDownloadName, downloaded })
  })
})

describe('an entry', () => {
  it('keeps amount and kind as received, and shows the date and the default avatar', () => {
    const entry = toEntry(deck)
    expect(entry).toMatchObject({ amount: 250, exchangeType: 1, price: '￥2.5' })
    expect(entry.date).toBe('2025-03-10')
    expect(entry.avatar).toBe(DEFAULT_AVATAR)
  })

  // Only the id is required. Other bad fields fall back one by one: the object title to empty
  // text, the negative amount to 0, the text `goodId` to null.
  it('reads an answer whose fields are of the wrong kind as empty, and drops one without id', () => {
    expect(asDeck({ id: 'x' })).toBeNull()
    expect(asDeck({ id: 1, title: { a: 1 }, amount: -5, goodId: 'no' })).toMatchObject({
      title: '',
      amount: 0,
      goodId: null,
    })
  })
})

describe('the shareInfo hand-over', () => {
  // Each row holds what is written and the fields that then differ from the base deck. The
  // decorated entry keeps only its date text, so the noon time comes back as local midnight of
  // that day.
  it.each([
    ['a record', deck, {}],
    [
      'a decorated entry',
      { ...toEntry(deck), isDownload: '下载完成', createTime: '2025-03-10' },
      { isDownload: 1, createTime: new Date(2025, 2, 10).getTime() },
    ],
    ['an entry with the default avatar', { ...deck, headPortrait: DEFAULT_AVATAR }, {}],
    [
      'a full avatar address',
      { ...deck, headPortrait: 'https://x/y.png' },
      { headPortrait: 'https://x/y.png' },
    ],
    ['not downloaded as text', { ...deck, isDownload: '下载' }, { isDownload: 0 }],
  ])('reads %s back as the deck', (_, written, expected) => {
    // The cast lets decorated entries through, whose `isDownload` and `createTime` are texts the
    // type would refuse.
    writeShareInfo(written as Deck)
    expect(readShareInfo()).toMatchObject({ ...deck, ...expected })
  })

  // The list is valid JSON but not a record, so it must be refused by its shape and not by the
  // parser.
  it.each([
    ['nothing stored', null],
    ['corrupt text', '{not json'],
    ['a list', '[1]'],
  ])('reads %s as none', (_, stored) => {
    // The raw text goes in under the literal key, past `writeShareInfo`, which could only store
    // well-formed JSON.
    if (stored !== null) sessionStorage.setItem('shareInfo', stored)
    expect(readShareInfo()).toBeNull()
  })
})

describe('reply thread', () => {
  const reply = (id: number, pid: number | null, userName: string): ShareReply => ({
    id,
    pid,
    userName,
    content: `${userName}说`,
  })

  // Reply 1 opens the thread, 2 and 3 answer replies in the list. Reply 4 has no `pid` and 5
  // points to 99, which is not in the list, so both are left out.
  it('shows the first reply, then the replies to replies, naming whom they answer', () => {
    const thread = replyThread([
      reply(1, null, 'A'),
      reply(2, 1, 'B'),
      reply(3, 2, 'C'),
      reply(4, null, 'D'),
      reply(5, 99, 'E'),
    ])
    expect(thread).toEqual([
      { id: 1, author: 'A', content: 'A说' },
      { id: 2, author: 'B', answered: 'A', content: 'B说' },
      { id: 3, author: 'C', answered: 'B', content: 'C说' },
    ])
  })

  it.each([null, undefined, []])('shows no thread for %j', (replies) => {
    expect(replyThread(replies)).toEqual([])
  })
})

describe('stored choices', () => {
  // Null means that no choice was ever stored, an empty list that one was stored with nothing in
  // it. Corrupt text reads as the empty list, not as null.
  it('reads categories as absent until written, and only known codes after', () => {
    expect(readClassify()).toBeNull()
    writeClassify([])
    expect(readClassify()).toEqual([])
    localStorage.setItem('__memory_classify', '["A01","X","A03",5]')
    expect(readClassify()).toEqual(['A01', 'A03'])
    localStorage.setItem('__memory_classify', 'corrupt')
    expect(readClassify()).toEqual([])
  })

  // One key may come as a list, a single code, codes joined by commas or a JSON list in text;
  // unknown codes drop out in each form.
  it.each([
    [
      ['A01', 'A02'],
      ['A01', 'A02'],
    ],
    ['A05', ['A05']],
    ['A01,A02', ['A01', 'A02']],
    ['["A03","bad"]', ['A03']],
    ["'); DROP", []],
    [undefined, []],
  ])('an address key %j gives the codes %j', (value, codes) => {
    expect(knownCategories(value)).toEqual(codes)
  })

  // Searching "a" again moves it to the front instead of adding a second entry, so a, b, a leaves
  // two.
  it('keeps the search history newest first without repeats', () => {
    for (const text of ['a', 'b', 'a']) recordDeckSearch(text)
    expect(readDeckSearchHistory()).toEqual(['a', 'b'])
  })
})

describe('comment display', () => {
  const at = (h: number, m: number) => new Date(2025, 2, 10, h, m).getTime()
  // Builds a full comment from the few fields a case cares about; the override comes last, so it
  // wins over the defaults.
  const record = (fields: Partial<Comment>): Comment => ({
    id: 1,
    userName: 'A',
    headPortrait: '',
    grade: 5,
    content: 'x',
    createTime: at(15, 30),
    updateTime: null,
    status: 0,
    shareReplyDTOS: null,
    ...fields,
  })

  // Times use a 12-hour clock without a day half: 15:30 shows as 03:30 and 00:30 as 12:30. The
  // third column says whether the comment was received, and only then does `updateTime` replace
  // `createTime`.
  it.each([
    ['15:30', record({}), false, '2025-03-10 03:30'],
    ['00:30', record({ createTime: at(0, 30) }), false, '2025-03-10 12:30'],
    ['12:05', record({ createTime: at(12, 5) }), false, '2025-03-10 12:05'],
    [
      'a received one prefers updateTime',
      record({ updateTime: at(16, 0) }),
      true,
      '2025-03-10 04:00',
    ],
    ['an own one keeps createTime', record({ updateTime: at(16, 0) }), false, '2025-03-10 03:30'],
  ])('time of %s', (_case, comment, received, time) => {
    expect(commentEntry(comment, received).time).toBe(time)
  })

  it('grade with ".0", the last reply as what a reply answers, and a tolerant reading', () => {
    const entry = commentEntry(
      record({ shareReplyDTOS: [{ id: 4, pid: null, userName: 'B', content: 'y' }] }),
      false,
    )
    expect(entry).toMatchObject({ grade: '5.0', lastReplyId: 4, canReply: true })
    // A reply list of the wrong type becomes null and the missing content becomes empty text,
    // while the valid status stays.
    expect(asComment({ id: 2, status: 1, shareReplyDTOS: 'no' })).toMatchObject({
      status: 1,
      shareReplyDTOS: null,
      content: '',
    })
    expect(asComment({ id: 'x' })).toBeNull()
  })
})

describe('exchange and audit prices', () => {
  // Exchanges pass `free` as true and audits as false, so the same 0 fen reads "免费" in one list
  // and "￥0" in the other.
  it.each([
    ['an exchange of 0', { amount: 0, exchangeType: 1 }, true, '免费', false],
    ['an exchange of 150 fen', { amount: 150, exchangeType: 1 }, true, '￥1.5', false],
    ['an exchange of 30 coins', { amount: 30, exchangeType: 0 }, true, '30', true],
    ['an audit of 0 coins', { amount: 0, exchangeType: 0 }, false, '0', true],
    ['an audit of 0 fen', { amount: 0, exchangeType: 1 }, false, '￥0', false],
    ['an audit of 1 fen', { amount: 1, exchangeType: 1 }, false, '￥0.01', false],
    ['an audit of 250 fen', { amount: 250, exchangeType: 1 }, false, '￥2.5', false],
  ] as const)('%s', (_case, deck, free, price, coinIcon) => {
    expect(priceOf(deck, { free })).toEqual({ price, coinIcon })
  })
})
