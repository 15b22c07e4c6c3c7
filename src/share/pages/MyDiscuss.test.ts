/*
 * Drives the comments page against a mocked server and checks both the requests it sends and the
 * text it draws. Each test prepares its answers before mounting, because the page asks for its
 * three lists as it opens. The recorded requests are then picked out by endpoint and compared in
 * order. Answers that have to arrive late are held promises, which the test settles after the taps
 * or touches that must happen while the request is open.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Comment, ShareReply } from '@contract/records'
import { api } from '@/frame/data/endpoints'
import { installResponseInterceptor } from '@/frame/data/http'
import { captureTransportLog, mockServer, type Sent } from '@/frame/testing/testing'
import { button, click, deck, held, mountPage, toasts, typeInto } from '../testKit'
import MyDiscuss from './MyDiscuss.vue'

beforeAll(() => installResponseInterceptor(() => {}))
afterEach(() => {
  // Runs after a failing test too, so faked timeouts cannot reach the next one. The session
  // storage is cleared because tapping a deck leaves its shareInfo there.
  vi.useRealTimers()
  sessionStorage.clear()
})

/**
 * Gives the bodies of the requests to one endpoint in the order they were sent. An empty array
 * therefore proves that the endpoint was not asked.
 */
const to = (sent: Sent[], key: keyof typeof api) =>
  sent.filter((s) => s.url === api[key]).map((s) => s.body as Record<string, unknown>)

/**
 * The deck gets the id 100 + id, so comment 3 carries deck 103 and a check on commentId cannot
 * pass with the deck's id. Status 0 is the state in which an own comment offers "回复".
 */
function comment(id: number, fields: Partial<Comment> = {}): Comment {
  return {
    id,
    userName: `评者${id}`,
    headPortrait: '',
    grade: 4,
    content: `评论${id}`,
    createTime: new Date(2025, 2, 10, 15, 30).getTime(),
    updateTime: null,
    status: 0,
    deck: deck(100 + id),
    shareReplyDTOS: null,
    ...fields,
  }
}

/**
 * pid is the id of the reply being answered, or null for one that answers the comment itself.
 */
const reply = (id: number, pid: number | null, userName: string): ShareReply => ({
  id,
  pid,
  userName,
  content: `${userName}的话`,
})

/**
 * 202 is the status these tests use for success; 400 and 500 stand for refusals.
 */
const ok = (result: unknown) => ({ status: 202, result })
/**
 * total defaults to the number of ids, which means there is no further page. A larger total tells
 * the list that more can be fetched.
 */
const receivedPage = (ids: number[], total = ids.length, fields: Partial<Comment> = {}) =>
  ok({ total, records: ids.map((id) => comment(id, fields)) })

/**
 * An entry in `over` replaces the whole answer of its endpoint, as it is spread last. It may be a
 * fixed answer or a function called for the request, which can return a promise or an error.
 */
function answers(over: Record<string, unknown> = {}) {
  return {
    getNoComment: ok([deck(7, { buyTime: new Date(2025, 0, 2).getTime() })]),
    getEvaluated: ok([comment(1), comment(2, { grade: 5 })]),
    CommentsReceived: receivedPage([3]),
    ...over,
  }
}

/**
 * Panes are found by position, so this array must keep the order of the page's tabs. A title
 * outside it gives index -1 and an undefined pane in spite of the `!`.
 */
const pane = (title: string) => {
  const tabs = [...document.querySelectorAll('.tab')] as HTMLElement[]
  const index = ['待评价', '已评价', '收到的评价'].indexOf(title)
  return tabs[index]!
}

async function openTab(title: string) {
  const cell = [...document.querySelectorAll('.tabs__title')].find(
    (el) => el.textContent?.trim() === title,
  )!
  await click(cell)
}

const replyInput = () => document.querySelector<HTMLInputElement>('.md-bar__input')

/**
 * Looks for buttons inside the named pane only, so `at` counts that list's entries and is not
 * shifted by buttons in the other tabs.
 */
async function startReply(title: string, at = 0) {
  await openTab(title)
  const buttons = [...pane(title).querySelectorAll('button')].filter(
    (b) => b.textContent?.trim() === '回复',
  )
  await click(buttons[at]!)
}

describe('/myDiscuss', () => {
  it('asks for the three lists at once and shows each entry as text', async () => {
    const sent = mockServer(
      answers({
        getEvaluated: ok([
          comment(1, {
            content: '<img src=x onerror=alert(1)>',
            shareReplyDTOS: [reply(11, null, '甲'), reply(12, 11, '乙'), reply(13, 12, '丙')],
          }),
          comment(2, { grade: 5, status: 1 }),
        ]),
      }),
    )
    await mountPage(MyDiscuss, '/myDiscuss')
    // The order follows the properties of myDiscussData: decks to rate, own comments, then
    // received ones.
    expect(sent.map((s) => s.url)).toEqual([
      api.getNoComment,
      api.getEvaluated,
      api.CommentsReceived,
    ])
    expect(to(sent, 'CommentsReceived')).toEqual([{ token: 'tok', page: 1 }])
    expect(pane('待评价').textContent).toContain('于2025-01-02兑换')
    expect(pane('待评价').textContent).toContain('1个目录 · 共3张卡牌')

    const own = [...pane('已评价').querySelectorAll('.comment-item')]
    // The newest (last in the server's order) on top; a status other than 0 has no "回复".
    expect(own.map((li) => li.querySelector('.ci-grade')?.textContent)).toEqual(['5.0', '4.0'])
    // The list is drawn in reverse, so own[0] is comment 2 with status 1 and own[1] is comment 1
    // with the thread.
    expect(own[0]!.querySelector('.ci-reply')).toBeNull()
    // The comment was made at 15:30 and is expected as 03:30, hours on a twelve-hour clock.
    expect(own[1]!.querySelector('.ci-time')?.textContent).toBe('2025-03-10 03:30')
    // Two checks together: no image element was created from the content, and the markup is
    // readable as plain characters.
    expect(own[1]!.querySelector('img[src="x"]')).toBeNull()
    expect(own[1]!.querySelector('.ci-content')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // White space is stripped so that the template's line breaks do not matter. Each later line
    // names the writer found through its pid: reply 13 has pid 12, which is 乙, hence "丙回复乙".
    expect(
      [...own[1]!.querySelectorAll('.ci-line')].map((p) => p.textContent?.replace(/\s/g, '')),
    ).toEqual(['甲：甲的话', '乙回复甲乙的话', '丙回复乙丙的话'])
    expect(pane('收到的评价').textContent).toContain('评论了您：评论3')
  })

  it('received comments show the time of their latest reply', async () => {
    mockServer(
      answers({
        CommentsReceived: receivedPage([3], 1, {
          updateTime: new Date(2025, 2, 11, 0, 30).getTime(),
        }),
      }),
    )
    await mountPage(MyDiscuss, '/myDiscuss')
    // updateTime wins over the createTime of 10 March. Half past midnight is expected as 12:30,
    // again on the twelve-hour clock.
    expect(pane('收到的评价').querySelector('.ci-time')?.textContent).toBe('2025-03-11 12:30')
  })

  it('hands a deck over with isDownload 1, and "去评价" opens the rating page', async () => {
    mockServer(answers())
    const { router } = await mountPage(MyDiscuss, '/myDiscuss', { others: ['/sendComment'] })
    await click(pane('待评价').querySelector('.md-deck')!)
    expect(router.currentRoute.value.path).toBe('/resourcesDatails')
    expect(router.currentRoute.value.query.isDownload).toBe('1')
    expect(JSON.parse(sessionStorage.getItem('shareInfo')!)).toMatchObject({ id: 7 })
    // The deck tap has already left the page, so it is mounted afresh before the other button is
    // tried.
    const again = await mountPage(MyDiscuss, '/myDiscuss', { others: ['/sendComment'] })
    await click(button('去评价'))
    expect(again.router.currentRoute.value.path).toBe('/sendComment')
    expect(again.router.currentRoute.value.query.id).toBe('7')
  })

  it('each list has its own loading box, released by a refusal or a failed transport', async () => {
    captureTransportLog()
    // Keeps the second list open while the first is already refused, which shows that one list's
    // end does not release another's loading box.
    const evaluated = held()
    mockServer(
      answers({
        getNoComment: { status: 500, message: '出错了' },
        getEvaluated: () => evaluated.promise,
      }),
    )
    await mountPage(MyDiscuss, '/myDiscuss')
    expect(pane('待评价').querySelector('.md-loading')).toBeNull()
    expect(pane('待评价').querySelector('.md-empty')).not.toBeNull()
    expect(pane('已评价').querySelector('.md-loading')).not.toBeNull()
    evaluated.settle(new Error('offline'))
    await flushPromises()
    expect(pane('已评价').querySelector('.md-loading')).toBeNull()
    // Only the failed transport produces a toast; the message of the refused first list is not
    // shown.
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })

  describe('replies', () => {
    it.each([
      ['a comment without replies', null, ''],
      ['a thread', [reply(11, null, '甲'), reply(12, 11, '乙')], 12],
    ])('to %s send its pid', async (_case, replies, pid) => {
      // In the thread case the pid sent is 12, the last of replies 11 and 12. Without replies it
      // is null, so the new reply answers the comment itself.
      const sent = mockServer(
        answers({
          getEvaluated: ok([comment(1, { shareReplyDTOS: replies })]),
          addReply: ok(null),
        }),
      )
      await mountPage(MyDiscuss, '/myDiscuss')
      await startReply('已评价')
      // The placeholder names the writer of the comment in both cases, even where the pid points
      // at the reply of 乙.
      expect(replyInput()!.placeholder).toBe('回复评者1')
      await typeInto(replyInput()!, '谢谢')
      await click(button('发送'))
      expect(to(sent, 'addReply')).toEqual([
        { token: 'tok', commentId: 1, replyType: 0, pid, content: '谢谢' },
      ])
    })

    it('a reply of blanks is not sent', async () => {
      const sent = mockServer(answers({ addReply: ok(null) }))
      await mountPage(MyDiscuss, '/myDiscuss')
      await startReply('收到的评价')
      await typeInto(replyInput()!, '   ')
      await click(button('发送'))
      // Three spaces count as empty: the page stops before the request and asks for text instead.
      expect(to(sent, 'addReply')).toEqual([])
      expect(toasts()).toEqual(['请输入评论内容！'])
    })

    it('one reply per tap: a double tap and a tap before the bar closes send one, then the lists reload', async () => {
      // Only the timeout functions are faked, because the closing delay is all this test has to
      // control.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const answer = held()
      const sent = mockServer(answers({ addReply: () => answer.promise }))
      await mountPage(MyDiscuss, '/myDiscuss')
      await startReply('收到的评价')
      await typeInto(replyInput()!, '谢谢')
      await click(button('发送'))
      // The first request is still unanswered here, so this tap must be ignored.
      await click(button('发送'))
      answer.settle(ok(null))
      await flushPromises()
      expect(toasts()).toContain('回复成功！')
      // The text is cleared on success, while the bar itself stays for another half second.
      expect(replyInput()!.value).toBe('')
      // New text in the closing bar must not go out either; the count below stays at one.
      await typeInto(replyInput()!, '再来')
      await click(button('发送'))
      expect(to(sent, 'addReply')).toHaveLength(1)
      // Received comments are answered with replyType 1, own comments with 0.
      expect(to(sent, 'addReply')[0]).toMatchObject({ replyType: 1, commentId: 3 })
      // The first request comes from opening the page and the second from the reload after the
      // reply, which starts again at page 1.
      expect(to(sent, 'CommentsReceived')).toEqual([
        { token: 'tok', page: 1 },
        { token: 'tok', page: 1 },
      ])
      expect(to(sent, 'getEvaluated')).toHaveLength(2)
      // Pins the delay from both sides: the bar is still there at 499 ms and gone at 500 ms.
      vi.advanceTimersByTime(499)
      await flushPromises()
      expect(replyInput()).not.toBeNull()
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(replyInput()).toBeNull()
    })

    it('a refused reply shows the message and keeps the text; a failed one frees the button', async () => {
      captureTransportLog()
      // The mock reads this variable for each request, so one mounted page can meet a refusal, a
      // failure and a success in turn.
      let next: unknown = { status: 400, message: '评论不存在' }
      const sent = mockServer(answers({ addReply: () => next }))
      await mountPage(MyDiscuss, '/myDiscuss')
      await startReply('收到的评价')
      await typeInto(replyInput()!, '谢谢')
      await click(button('发送'))
      expect(toasts()).toEqual(['评论不存在'])
      // The text survives the refusal, and the two taps below send it again without retyping.
      expect(replyInput()!.value).toBe('谢谢')
      next = new Error('offline')
      await click(button('发送'))
      next = ok(null)
      await click(button('发送'))
      // One request for each outcome. A count below three would mean that the refusal or the
      // failure had left the button locked.
      expect(to(sent, 'addReply')).toHaveLength(3)
      expect(toasts()).toContain('回复成功！')
    })
  })

  describe('pages of received comments', () => {
    const touchEnd = async () => {
      pane('收到的评价').querySelector('.paged-list')!.dispatchEvent(new Event('touchend'))
      await flushPromises()
    }

    // With 10 in all, page 1 is complete and neither touch asks. With 11, the first touch fetches
    // page 2 and the second finds all 11 entries present, so the pages asked are 1 and 2.
    it.each([
      [10, 0],
      [11, 1],
    ])('%i in all: a touch at the end asks for %i further page', async (total, more) => {
      const sent = mockServer(
        answers({
          // Answers by the page number in the body, with the same total on both pages.
          CommentsReceived: (s: Sent) =>
            (s.body as { page: number }).page === 1
              ? receivedPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], total)
              : receivedPage([11], total),
        }),
      )
      await mountPage(MyDiscuss, '/myDiscuss')
      await openTab('收到的评价')
      await touchEnd()
      await touchEnd()
      expect(to(sent, 'CommentsReceived').map((b) => b.page)).toEqual(more ? [1, 2] : [1])
      expect(pane('收到的评价').querySelectorAll('.comment-item')).toHaveLength(10 + more)
    })

    it('two touches while page 2 is on its way ask once; a page from before a reply is dropped', async () => {
      const page2 = held()
      const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]
      const sent = mockServer(
        answers({
          CommentsReceived: (s: Sent) =>
            (s.body as { page: number }).page === 1 ? receivedPage(ids, 11) : page2.promise,
          addReply: ok(null),
        }),
      )
      await mountPage(MyDiscuss, '/myDiscuss')
      await openTab('收到的评价')
      // The touches are dispatched without a flush between them, unlike touchEnd, so the second
      // one meets the request of the first still open.
      pane('收到的评价').querySelector('.paged-list')!.dispatchEvent(new Event('touchend'))
      pane('收到的评价').querySelector('.paged-list')!.dispatchEvent(new Event('touchend'))
      await flushPromises()
      expect(to(sent, 'CommentsReceived').map((b) => b.page)).toEqual([1, 2])
      await startReply('收到的评价')
      await typeInto(replyInput()!, '谢谢')
      await click(button('发送'))
      // The reply has already reloaded page 1 when the old page 2 arrives. Appending it would add
      // comment 99 to the fresh list and show eleven entries instead of ten.
      page2.settle(receivedPage([99], 11))
      await flushPromises()
      const shown = [...pane('收到的评价').querySelectorAll('.ci-user')].map((e) => e.textContent)
      expect(shown).not.toContain('评者99')
      expect(shown).toHaveLength(10)
    })
  })
})
