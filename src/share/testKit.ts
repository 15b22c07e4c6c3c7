// Test helpers of the share pages: the frame's page mount with the pages they open, and decks.
import type { Component } from 'vue'
import type { Deck } from '@contract/records'
import { CHART_FACTORY } from '@/frame/charts/adapter'
import { recordingCharts } from '@/frame/charts/fake'
import {
  mountPage as mountFramePage,
  type MountedPage,
  type MountOptions,
} from '@/frame/testing/testPage'

export {
  button,
  click,
  hasButton,
  inputByPlaceholder,
  toasts,
  typeInto,
} from '@/frame/testing/testPage'

const OTHER_PATHS = [
  '/login',
  '/bindPhone',
  '/interest',
  '/searchShareDeck',
  '/myDiscuss',
  '/planetList',
  '/planet',
  '/others',
  '/resourcesDatails',
  '/starShareCenter',
  '/review',
  '/memoryBank',
  '/pay',
  '/tryToLearn',
  '/others',
  '/collection',
]

/** Mounts `page` at `path` (see the frame's mountPage), with the pages a share page may open. */
export function mountPage(
  page: Component,
  path: string,
  options: MountOptions = {},
): Promise<MountedPage> {
  return mountFramePage(page, path, {
    ...options,
    others: [...OTHER_PATHS, ...(options.others ?? [])],
  })
}

/** Mounts `page` as mountPage does, its charts recorded. */
export async function mountWithCharts(page: Component, path: string, options: MountOptions = {}) {
  const { factory, charts } = recordingCharts()
  const mounted = await mountPage(page, path, {
    ...options,
    provide: { ...options.provide, [CHART_FACTORY]: factory },
  })
  return { ...mounted, charts }
}

/** A published deck as the server lists it. */
export function deck(id: number, fields: Partial<Deck> = {}): Deck {
  return {
    id,
    title: `卡包${id}`,
    coverImg: `upload/${id}.png`,
    intro: '简介',
    classify: 'A01',
    userId: 100 + id,
    userName: `用户${id}`,
    headPortrait: '',
    planetId: 1,
    planetName: '晨光',
    planetRank: 1,
    amount: 0,
    exchangeType: 0,
    isDownload: 0,
    isMyDeck: 0,
    grade: 0,
    goodNum: 0,
    goodId: null,
    downloadNum: 0,
    catalogNum: 1,
    cardNum: 3,
    createTime: new Date(2025, 2, 10, 12).getTime(),
    ...fields,
  }
}

/** An answer of `getShareList`: the decks with these ids, out of `total`. */
export function page(ids: number[], total = ids.length, fields: Partial<Deck> = {}) {
  return { status: 202, result: { total, records: ids.map((id) => deck(id, fields)) } }
}

/** The deck entries shown, by title. */
export function shownTitles(): string[] {
  return [...document.querySelectorAll('.deck-item__title')].map((e) => e.textContent ?? '')
}

/** A promise held open until the test settles it. */
export function held<T = unknown>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}
