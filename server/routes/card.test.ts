/*
 * Exercises the card endpoints through a started test server: adding, reading and editing cards,
 * switching the memory of a deck, and the storage quota. Most tests build an editor body with
 * `editorBody`, post it through `add` or `updCard`, then read the card back with `detail`, so they
 * check what was stored and not just the answer. Refusals are checked by status and message, often
 * together with a direct database query that proves nothing was written. The server, token and
 * deck live in shared variables that are set again before each test, and the helpers read them
 * when called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NOW, startServer, type TestServer } from '../testing'

/**
 * These three are reassigned during a run: `beforeEach` fills them, and `withQuota` swaps all of
 * them. The helpers must therefore read them at call time and not keep a copy.
 */
let server: TestServer
let token: string
let deck: number
// The order matters: the user needs a running server, and `addDeck` needs both the server and the
// token.
beforeEach(async () => {
  server = await startServer()
  token = (await server.user()).token
  deck = await addDeck(token, '英语')
})
// Closes whichever server the variable holds at the end, which in the quota tests is the one
// started by `withQuota`.
afterEach(() => server.close())

/**
 * Takes the token as a parameter so that a test can also create a deck for a second user.
 */
async function addDeck(as: string, name: string): Promise<number> {
  return (
    (await server.post('addTrump', { token: as, brandGroupName: name })).result as { id: number }
  ).id
}

/** The body the card editor sends for a new item. */
function editorBody(fields: Record<string, unknown> = {}) {
  // The defaults form a valid question card (type 1, model 1), so a test names only what it
  // changes. `fields` is spread last and wins, even with an explicit `undefined`, which is how the
  // case without a deck removes `brandGroupId`.
  return {
    token,
    card_front: '<p>问题</p>',
    card_contrary: '<p>答案</p>',
    orNoMemory: 0,
    brandGroupId: deck,
    noteTitle: '',
    noteContent: '',
    type: 1,
    memoryModel: 1,
    cardModel: 1,
    intervalTime: '1,6,12,21,45',
    answerList: [],
    wordList: [],
    analysis: '',
    modifyType: 1,
    labelList: [],
    answerModifyType: 1,
    wordModifyType: 1,
    cardImg: '',
    ...fields,
  }
}

/**
 * `orNotTrue` is inverted: 0 marks a right option, 1 a wrong one. `marks` holds zero-based
 * positions, so `choice([1])` gives 甲 1, 乙 0, 丙 1.
 */
const choice = (marks: number[], texts = ['甲', '乙', '丙']) =>
  texts.map((answer, i) => ({ answer, orNotTrue: marks.includes(i) ? 0 : 1 }))
/**
 * The order is fixed, 正确 before 错误, because the route checks the texts by position. Exactly one of
 * the two is marked: `judge(false)` gives 1 and 0.
 */
const judge = (right: boolean) => [
  { answer: '正确', orNotTrue: right ? 0 : 1 },
  { answer: '错误', orNotTrue: right ? 1 : 0 },
]

/**
 * Returns the whole answer without checking it, so a test can expect a refusal. A refused save has
 * a null result, so reading `id` from it throws and fails the test.
 */
async function add(fields: Record<string, unknown> = {}) {
  return server.post('addCard', editorBody(fields))
}

/**
 * Reading is not free of effects: the route also marks the card as served for rating.
 */
async function detail(id: number, as = token) {
  return server.post('getCardDetail', { token: as, id })
}

// Covers saving a new card: which bodies each model accepts, which it refuses and with what
// message, and which values come from the deck.
describe('addCard', () => {
  // The table is built while the tests are collected, before `beforeEach` runs, so its rows can't
  // use `deck` or `token`. They hold only the differing fields, and `add` supplies the rest later.
  it.each([
    ['问答 without a question', { card_front: '' }],
    ['选择 with one mark', { cardModel: 2, answerList: choice([1]) }],
    [
      '选择 with six options, all marked',
      { cardModel: 2, answerList: choice([0, 1, 2, 3, 4, 5], ['1', '2', '3', '4', '5', '6']) },
    ],
    ['判断 with 错误 marked', { cardModel: 3, answerList: judge(false) }],
    [
      '单词',
      {
        cardModel: 4,
        card_front: '',
        wordList: [{ word: ' apple ', soundmark: '', pronounce: '', expand: '苹果' }],
      },
    ],
    ['笔记 without a title', { type: 2, cardModel: 5, card_front: '', noteContent: '<p>内容</p>' }],
  ])('saves %s with 200 and a new memory state', async (_, fields) => {
    // `addCard` answers 200, while `getCardDetail` answers 202 for a card it finds.
    const answer = await add(fields)
    expect(answer.status).toBe(200)
    const card = (await detail((answer.result as { id: number }).id)).result
    // `NOW` is in milliseconds and `creatTime` in whole seconds, hence the division. The zero
    // times and interval are those of a card that was never reviewed.
    expect(card).toMatchObject({
      brandGroupId: deck,
      brandGroupName: '英语',
      catalogueId: null,
      orNoMemory: 0,
      interval: 0,
      lastMemoryTime: 0,
      nextMemoryTime: 0,
      creatTime: Math.floor(NOW / 1000),
      labels: [],
      remark: '',
      orNotCollect: 0,
    })
  })

  // A word is plain text: it is trimmed, but its angle brackets stay, so ' a<b>c ' is read back as
  // 'a<b>c'. `soundmark` keeps its markup too.
  it('keeps the plain word of a word card as sent, and the answers with their card id', async () => {
    const word = await add({
      cardModel: 4,
      wordList: [
        {
          word: ' a<b>c ',
          soundmark: '<p>ˈæpl</p>',
          pronounce: 'a.mp3',
          expand: '苹果',
        },
      ],
    })
    expect((await detail((word.result as { id: number }).id)).result).toMatchObject({
      wordList: [{ word: 'a<b>c', soundmark: '<p>ˈæpl</p>', pronounce: 'a.mp3', expand: '苹果' }],
      answerList: [],
    })
    // The body sends answers without `cardId`; it appears when the card is read back.
    const id = ((await add({ cardModel: 3, answerList: judge(true) })).result as { id: number }).id
    expect((await detail(id)).result).toMatchObject({
      answerList: [
        { answer: '正确', orNotTrue: 0, cardId: id },
        { answer: '错误', orNotTrue: 1, cardId: id },
      ],
    })
  })

  // Each row breaks one rule and passes the checks that run before it, so the message identifies
  // the rule. For instance, the options 'a' and '' with the first marked pass the count and the
  // mark, and fail on the empty text. With both 判断 answers marked, the `orNotTrue` values add up
  // to 0 where 1 is required.
  it.each([
    ['笔记 without content', { type: 2, cardModel: 5, noteContent: '' }, '请完善笔记内容'],
    ['问答 without an answer', { card_contrary: '' }, '请完善问答题内容'],
    [
      '选择 without a question',
      { cardModel: 2, card_front: '', answerList: choice([0]) },
      '请完善问题',
    ],
    ['选择 without a mark', { cardModel: 2, answerList: choice([]) }, '请选择答案'],
    [
      '选择 with an empty option',
      { cardModel: 2, answerList: choice([0], ['a', '']) },
      '请完善所有选项',
    ],
    ['选择 with one option', { cardModel: 2, answerList: choice([0], ['a']) }, '选项须为2到6个'],
    [
      '选择 with seven options',
      { cardModel: 2, answerList: choice([0], ['1', '2', '3', '4', '5', '6', '7']) },
      '选项须为2到6个',
    ],
    [
      '判断 with both marked',
      {
        cardModel: 3,
        answerList: [
          { answer: '正确', orNotTrue: 0 },
          { answer: '错误', orNotTrue: 0 },
        ],
      },
      '请选择答案',
    ],
    [
      '判断 with other texts',
      {
        cardModel: 3,
        answerList: [
          { answer: '对', orNotTrue: 0 },
          { answer: '错误', orNotTrue: 1 },
        ],
      },
      '请选择答案',
    ],
    ['单词 with a blank word', { cardModel: 4, wordList: [{ word: '  ' }] }, '请完善单词内容'],
    ['单词 without a word item', { cardModel: 4, wordList: [] }, '请完善单词内容'],
    [
      'a note that claims a card model',
      { type: 2, cardModel: 1, noteContent: 'x' },
      '卡片类型无效',
    ],
    ['a card of model 5', { type: 1, cardModel: 5, noteContent: 'x' }, '卡片类型无效'],
    ['an unknown model', { cardModel: 9 }, '卡片类型无效'],
    ['no deck', { brandGroupId: undefined }, '请选择文件夹或目录'],
    ['answers that are not a list', { cardModel: 2, answerList: 'A' }, '参数格式错误'],
  ])('refuses %s', async (_, fields, message) => {
    expect(await add(fields)).toMatchObject({ status: 400, message })
    // The count can be compared with 0 because the test itself has saved no card before the
    // refused one.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 0 })
  })

  it('keeps a picture stored as a data URL, in its field and among the pictures', async () => {
    // The picture goes out twice, in the question and in `cardImg`, so the body exceeds 600,000
    // characters. Each field stays well below its own limit of 5,000,000 and 20,000,000.
    const picture = `data:image/png;base64,${'A'.repeat(300_000)}`
    const answer = await add({ card_front: `<p><img src="${picture}"></p>`, cardImg: picture })
    expect(answer.status).toBe(200)
    const card = (await detail((answer.result as { id: number }).id)).result as {
      cardImg: string
    }
    expect(card.cardImg).toBe(picture)
  })

  it('takes the memory model and intervals from the deck, not from the body', async () => {
    // The deck has to change before the card is added, and to values that differ from the body's,
    // or the test could not tell the two sources apart.
    await server.post('updTrump', { token, id: deck, memoryModel: 2, intervalTime: '1,7,12' })
    const id = ((await add({ memoryModel: 1, intervalTime: '9' })).result as { id: number }).id
    expect((await detail(id)).result).toMatchObject({ memoryModel: 2, intervalTime: '1,7,12' })
  })

  describe('note bodies of the photo notes and the OneNote import', () => {
    // A function and not a constant, since `token` and `deck` have no value until `beforeEach` has
    // run. Here `intervalTime` is a list where the editor sends text; the save must not fail on
    // it.
    const photoNote = () => ({
      token,
      orNoMemory: 0,
      brandGroupId: deck,
      noteTitle: '第一页',
      noteContent: '<img src="http://localhost/upload/a.png">',
      type: 2,
      memoryModel: 2,
      intervalTime: [1, 7, 12, 21, 45],
      cardModel: 5,
    })
    // An empty `catalogueId` means no catalogue rather than an invalid id, and `orNoMemory` 1
    // saves the note with memory closed.
    const oneNoteNote = (fields: Record<string, unknown> = {}) => ({
      token,
      orNoMemory: 1,
      memoryTarget: 0,
      brandGroupId: deck,
      catalogueId: '',
      noteTitle: '读书笔记',
      noteContent: '<h1>读书笔记</h1>',
      type: 2,
      memoryModel: 1,
      cardModel: 5,
      ...fields,
    })

    // The rows pass the body functions themselves, uncalled, because the deck does not exist yet
    // when the table is built.
    it.each([
      ['a photo note (intervals as a list)', photoNote, 0],
      ['a OneNote page (memory closed, no catalogue)', oneNoteNote, 1],
    ])('stores %s as a note of model 5', async (_name, bodyOf, orNoMemory) => {
      // Built once and kept, so that the stored title and content are compared with exactly what
      // was sent.
      const body = bodyOf()
      const answer = await server.post('addCard', body)
      expect(answer.status).toBe(200)
      const card = (await detail((answer.result as { id: number }).id)).result
      expect(card).toMatchObject({
        type: 2,
        cardModel: 5,
        orNoMemory,
        noteTitle: body.noteTitle,
        noteContent: body.noteContent,
        // The deck's scheduling, whatever the body names.
        memoryModel: 1,
        intervalTime: '1,6,12,21,45',
      })
    })

    it('puts a OneNote page into the chosen catalogue', async () => {
      const catalogue = (
        (await server.post('addCatalogue', { token, brandGroupId: deck, catalogueName: '导入' }))
          .result as { id: number }
      ).id
      // The chosen id replaces the empty default; the catalogue belongs to the same deck as the
      // note, which the route requires.
      const answer = await server.post('addCard', oneNoteNote({ catalogueId: catalogue }))
      const card = (await detail((answer.result as { id: number }).id)).result
      expect(card).toMatchObject({ catalogueId: catalogue })
    })
  })

  it('puts the card into a catalogue of its deck with its labels', async () => {
    const catalogue = (
      (await server.post('addCatalogue', { token, brandGroupId: deck, catalogueName: '第一章' }))
        .result as {
        id: number
      }
    ).id
    const labels = []
    // 'b' is created before 'a' on purpose: the expected order of the labels below then follows
    // their creation and can't be mistaken for sorting by name.
    for (const nameCn of ['b', 'a']) {
      labels.push(((await server.post('addSign', { token, nameCn })).result as { id: number }).id)
    }
    const id = (
      (
        await add({
          catalogueId: catalogue,
          labelList: labels.map((l) => ({ id: l })),
          modifyType: 0,
        })
      ).result as { id: number }
    ).id
    // `cardSize` is 1 for both labels, as this is the only card that carries them.
    expect((await detail(id)).result).toMatchObject({
      catalogueId: catalogue,
      catalogueName: '第一章',
      labels: [
        { id: labels[0], nameCn: 'b', cardSize: 1 },
        { id: labels[1], nameCn: 'a', cardSize: 1 },
      ],
    })
  })

  it("refuses another user's deck, catalogue or label, and a catalogue of another deck", async () => {
    const other = (await server.user()).token
    const theirDeck = await addDeck(other, '他的')
    const theirCatalogue = (
      (
        await server.post('addCatalogue', {
          token: other,
          brandGroupId: theirDeck,
          catalogueName: 'c',
        })
      ).result as { id: number }
    ).id
    const theirLabel = (
      (await server.post('addSign', { token: other, nameCn: 'l' })).result as { id: number }
    ).id
    // This catalogue belongs to the right user but to the wrong deck. It passes the ownership
    // check and is refused only by the comparison of its deck with the card's.
    const myOtherDeck = await addDeck(token, '另一个')
    const myCatalogue = (
      (await server.post('addCatalogue', { token, brandGroupId: myOtherDeck, catalogueName: 'c' }))
        .result as {
        id: number
      }
    ).id
    // Every row keeps the user's own deck unless it replaces it, so one foreign id at a time
    // causes the refusal. A foreign catalogue and one from the wrong deck give the same message.
    for (const [fields, message] of [
      [{ brandGroupId: theirDeck }, '文件夹不存在'],
      [{ catalogueId: theirCatalogue }, '目录不存在'],
      [{ catalogueId: myCatalogue }, '目录不存在'],
      [{ labelList: [{ id: theirLabel }] }, '标签不存在'],
    ] as const) {
      expect(await add(fields)).toMatchObject({ status: 400, message })
    }
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 0 })
  })
})

describe('getCardDetail', () => {
  // Both cases get the same message, so an answer does not reveal whether another user's card
  // exists.
  it("answers 400 for a missing card and for another user's card", async () => {
    const id = ((await add()).result as { id: number }).id
    const other = (await server.user()).token
    expect(await detail(id, other)).toMatchObject({ status: 400, message: '文档不存在' })
    // Only one card has been added, so the next id belongs to none.
    expect(await detail(id + 1)).toMatchObject({ status: 400, message: '文档不存在' })
    expect(await server.post('getCardDetail', { token, id: 'x' })).toMatchObject({ status: 400 })
    // Shows that the id was valid all along and that the refusals above came from the user and the
    // ids asked for.
    expect(await detail(id)).toMatchObject({
      status: 202,
      result: { id, cardFront: '<p>问题</p>' },
    })
  })

  // For a card that was never reviewed, only the hardest rating brings it back within minutes; the
  // other three give one day.
  it('carries the four next-review hints', async () => {
    const id = ((await add()).result as { id: number }).id
    expect((await detail(id)).result).toMatchObject({
      veryDifficultTime: '1分钟',
      difficultTime: '1天',
      simpleTime: '1天',
      verySimpleTime: '1天',
    })
  })
})

// Covers the two forms of an update: a whole card, recognised by `cardModel` in the body, and a
// short body that changes just the annotation or the memory state.
describe('updCard', () => {
  async function card(fields: Record<string, unknown> = {}) {
    return ((await add(fields)).result as { id: number }).id
  }

  it('saves the whole card from the editor with 200, keeping a paused memory state', async () => {
    const id = await card()
    // Written straight to the database because `addCard` accepts only 0 and 1 as a memory state;
    // 2, paused, can be sent only with an update.
    server.db.prepare('UPDATE cards SET or_no_memory = 2 WHERE id = ?').run(id)
    // Moves the server's clock by 5,000 milliseconds, which shows up below as 5 more seconds in
    // `modifyTime`.
    server.clock.now += 5000
    const answer = await server.post(
      'updCard',
      editorBody({
        id,
        cardModel: 2,
        card_front: '新问题',
        answerList: choice([2]),
        orNoMemory: 2,
      }),
    )
    expect(answer.status).toBe(200)
    expect((await detail(id)).result).toMatchObject({
      cardModel: 2,
      cardFront: '新问题',
      orNoMemory: 2,
      modifyTime: Math.floor(NOW / 1000) + 5,
      answerList: choice([2]).map((a) => ({ ...a, cardId: id })),
    })
  })

  it('replaces the labels by the ticked ones, also when every label was unticked', async () => {
    const label = ((await server.post('addSign', { token, nameCn: 'l' })).result as { id: number })
      .id
    const id = await card({ labelList: [{ id: label }], modifyType: 0 })
    // The editor reports "unchanged" (modifyType 1) when no label is ticked.
    await server.post('updCard', editorBody({ id, labelList: [], modifyType: 1 }))
    // An empty list in a full save removes all labels, because the route goes by `labelList` and
    // does not read `modifyType`.
    expect((await detail(id)).result).toMatchObject({ labels: [] })
  })

  it('moves the card with the editor into another deck and takes its memory model', async () => {
    const id = await card()
    const target = await addDeck(token, '目标')
    // The target's model must differ from that of the first deck, or the move would leave nothing
    // to see in `memoryModel`.
    await server.post('updTrump', { token, id: target, memoryModel: 2 })
    await server.post('updCard', editorBody({ id, brandGroupId: target }))
    expect((await detail(id)).result).toMatchObject({ brandGroupId: target, memoryModel: 2 })
  })

  // These bodies lack `cardModel`, so the route leaves content, deck and labels alone. The
  // expected `cardFront` proves that the absent text fields were not saved as empty.
  it.each([
    [{ remark: '我的批注' }, { remark: '我的批注', cardFront: '<p>问题</p>' }],
    [{ orNoMemory: 1 }, { orNoMemory: 1, cardFront: '<p>问题</p>' }],
  ])('changes only %j for the pages that send it alone', async (fields, expected) => {
    const id = await card()
    expect((await server.post('updCard', { token, id, ...fields })).status).toBe(200)
    expect((await detail(id)).result).toMatchObject(expected)
  })

  // The last text is one character over the limit of 10,000.
  it.each([
    [{}, '没有要修改的内容'],
    [{ orNoMemory: 5 }, '记忆状态无效'],
    [{ remark: 'x'.repeat(10001) }, '批注不能超过10000个字'],
  ])('refuses %j', async (fields, message) => {
    const id = await card()
    expect(await server.post('updCard', { token, id, ...fields })).toMatchObject({
      status: 400,
      message,
    })
  })

  it('refuses an editor save that fails the checks and keeps the card', async () => {
    const id = await card()
    expect(await server.post('updCard', editorBody({ id, card_contrary: '' }))).toMatchObject({
      status: 400,
      message: '请完善问答题内容',
    })
    // The content is checked before the transaction begins, so the old answer is still there.
    expect((await detail(id)).result).toMatchObject({ cardContrary: '<p>答案</p>' })
  })

  it("refuses another user's card and leaves it as it was", async () => {
    const id = await card()
    const other = (await server.user()).token
    expect(await server.post('updCard', { token: other, id, remark: 'x' })).toMatchObject({
      status: 400,
      message: '文档不存在',
    })
    // Read with the owner's token; the empty annotation shows that the other user's text was not
    // stored.
    expect((await detail(id)).result).toMatchObject({ remark: '' })
  })
})

describe('closeTrump', () => {
  it('switches memory on (0) or off (1) for every card of the deck', async () => {
    const ids = [
      ((await add()).result as { id: number }).id,
      ((await add()).result as { id: number }).id,
    ]
    // New cards already have state 0, so without this step switching memory on would pass even if
    // it did nothing. It also shows that paused cards are switched.
    server.db.prepare('UPDATE cards SET or_no_memory = 2').run()
    expect(await server.post('closeTrump', { token, brandGroupId: deck, type: 0 })).toMatchObject({
      status: 202,
    })
    for (const id of ids) expect((await detail(id)).result).toMatchObject({ orNoMemory: 0 })
    await server.post('closeTrump', { token, brandGroupId: deck, type: 1 })
    for (const id of ids) expect((await detail(id)).result).toMatchObject({ orNoMemory: 1 })
  })

  it("refuses a missing type and another user's deck", async () => {
    // A missing `type` is refused rather than taken as 0, which would switch memory on for the
    // whole deck.
    expect(await server.post('closeTrump', { token, brandGroupId: deck })).toMatchObject({
      status: 400,
    })
    const other = (await server.user()).token
    expect(
      await server.post('closeTrump', { token: other, brandGroupId: deck, type: 0 }),
    ).toMatchObject({
      status: 400,
      message: '文件夹不存在',
    })
  })
})

// Compares the running total kept with the user to a fresh sum over the cards, after saves,
// refusals and deletions. The two must agree, or the quota would be applied to a wrong figure.
describe('the quota of stored card text', () => {
  // In bytes, and small enough that a few short cards come close to it.
  const QUOTA = 4000
  const stored = (userId: number) =>
    (
      server.db.prepare('SELECT card_text_bytes AS n FROM users WHERE id = ?').get(userId) as {
        n: number
      }
    ).n
  /** The account's card text counted afresh from the cards themselves. */
  const counted = (userId: number) =>
    (
      server.db
        .prepare(
          `SELECT COALESCE(SUM(length(CAST(card_front AS BLOB)) + length(CAST(card_contrary AS BLOB))
             + length(CAST(analysis AS BLOB)) + length(CAST(note_title AS BLOB))
             + length(CAST(note_content AS BLOB)) + length(CAST(answer_list AS BLOB))
             + length(CAST(word_list AS BLOB)) + length(CAST(card_img AS BLOB))
             + length(CAST(remark AS BLOB)) + length(CAST(search_text AS BLOB))), 0) AS n
           FROM cards WHERE user_id = ?`,
        )
        .get(userId) as { n: number }
    ).n

  // Must run before anything else in a test: it replaces the server, so cards, tokens and ids from
  // the earlier one no longer apply. It returns the user id, which the database queries need.
  async function withQuota() {
    // The server from `beforeEach` is closed here because `afterEach` will only see its
    // replacement.
    await server.close()
    server = await startServer({ cardTextQuota: QUOTA })
    const user = await server.user()
    token = user.token
    deck = await addDeck(token, '英语')
    return user.id
  }

  it('refuses a save beyond it with a clear message, writing nothing', async () => {
    const userId = await withQuota()
    // 1,500 characters of three bytes each, twice (the field and its search text): 9,000 bytes.
    const big = '字'.repeat(1500)
    // The field takes 1,007 bytes, and with its search text the card still fits into 4,000.
    const first = await add({ card_front: `<p>${'a'.repeat(1000)}</p>` })
    expect(first.status).toBe(200)
    expect(await add({ card_front: big })).toEqual({
      status: 400,
      message: '文档存储空间已满，请删除部分文档后再试',
      result: null,
    })
    const id = (first.result as { id: number }).id
    expect(await server.post('updCard', editorBody({ id, card_front: big }))).toMatchObject({
      status: 400,
      message: '文档存储空间已满，请删除部分文档后再试',
    })
    // The route writes the new content first and measures afterwards, inside one transaction. The
    // old text can only be here if the refusal rolled that write back.
    expect((await detail(id)).result).toMatchObject({ cardFront: `<p>${'a'.repeat(1000)}</p>` })
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM cards').get()).toEqual({ n: 1 })
    // The running total must be rolled back along with the card.
    expect(stored(userId)).toBe(counted(userId))
  })

  it('always takes a save that shrinks the text, and counts deletes and cascades', async () => {
    const userId = await withQuota()
    const ids: number[] = []
    for (let i = 0; i < 3; i++) {
      // Each card takes a little over 1,000 bytes, counting field and search text, so three fit
      // into the quota.
      const answer = await add({ card_front: `<p>${'b'.repeat(500)}</p>` })
      expect(answer.status).toBe(200)
      ids.push((answer.result as { id: number }).id)
    }
    expect(stored(userId)).toBe(counted(userId))
    // Over the quota (it was lowered, say), a shorter text still goes through.
    server.db
      .prepare('UPDATE users SET card_text_bytes = card_text_bytes + ? WHERE id = ?')
      .run(QUOTA, userId)
    // The total is above the quota both before and after this save, but it falls, and the route
    // refuses only a total that has grown.
    expect((await server.post('updCard', editorBody({ id: ids[0], card_front: 'x' }))).status).toBe(
      200,
    )
    // Takes off exactly what was added, so that the running total can be compared with the cards
    // again.
    server.db
      .prepare('UPDATE users SET card_text_bytes = card_text_bytes - ? WHERE id = ?')
      .run(QUOTA, userId)
    // The annotation counts as card text as well, so the deletion that follows must release its
    // bytes too.
    expect((await server.post('updCard', { token, id: ids[1], remark: '批注' })).status).toBe(200)
    await server.post('delCatalog', { token, cardId: [ids[1]] })
    expect(stored(userId)).toBe(counted(userId))
    // Names only the deck; the two cards left in it go with it, and their bytes must be released
    // as well.
    await server.post('delTrump', { token, brandGroupId: [deck] })
    expect(stored(userId)).toBe(0)
    // `editorBody` reads `deck`, so it must point to an existing deck again. The next card needs
    // about 3,000 bytes, which fit only because the deleted text no longer counts.
    deck = await addDeck(token, '数学')
    expect((await add({ card_front: `<p>${'c'.repeat(1500)}</p>` })).status).toBe(200)
  })
})
