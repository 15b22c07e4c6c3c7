import { describe, expect, it } from 'vitest'
import {
  addNameRefusal,
  catalogueOfQuery,
  choicesOfCard,
  deckOfQuery,
  defaultDeck,
  imagesOfQuery,
  labelNameRefusal,
  toggleCheckMine,
} from './pickers'

describe('default deck', () => {
  const list = [
    { id: 1, brandGroupName: 'first' },
    { id: 2, brandGroupName: 'second' },
  ]
  it.each([
    ['nothing chosen: the first deck', {}, list, list[0]],
    ['nothing chosen, no decks: none', {}, [], {}],
    [
      'a chosen deck stays',
      { id: 2, brandGroupName: 'second' },
      list,
      { id: 2, brandGroupName: 'second' },
    ],
    [
      'a deck not in the list stays too',
      { id: 9, brandGroupName: 'x' },
      list,
      { id: 9, brandGroupName: 'x' },
    ],
  ])('%s', (_, chosen, trumps, expected) => {
    expect(defaultDeck(trumps, chosen)).toEqual(expected)
  })
})

describe('names typed in the dialogs', () => {
  it.each([
    ['', true, '目录名称不能为空'],
    ['  ', false, '文件夹名称不能为空'],
    [' a ', true, null],
  ])('deck or catalogue name %j (catalogue: %s)', (name, catalogue, warning) => {
    expect(addNameRefusal(name, catalogue)).toBe(warning)
  })

  it.each([
    ['', '标签名称不能为空'],
    ['\t ', '标签名称不能为空'],
    ['重点', null],
  ])('label name %j', (name, warning) => {
    expect(labelNameRefusal(name)).toBe(warning)
  })
})

it('ticking keeps the order of ticks; a second tap unticks', () => {
  let checked = toggleCheckMine([], 5)
  checked = toggleCheckMine(checked, 2)
  expect(checked).toEqual([5, 2])
  expect(toggleCheckMine(checked, 5)).toEqual([2])
})

describe('query keys', () => {
  it.each([
    [JSON.stringify({ id: 3, brandGroupName: 'D' }), { id: 3, brandGroupName: 'D' }],
    [JSON.stringify({ id: '3', brandGroupName: 'D' }), { id: 3, brandGroupName: 'D' }],
    ['{broken', {}],
    [JSON.stringify([1]), {}],
    [JSON.stringify({ brandGroupName: 'no id' }), {}],
    [undefined, {}],
  ])('trump %j', (value, expected) => {
    expect(deckOfQuery(value)).toEqual(expected)
  })

  it('catalogue and photos tolerate bad values', () => {
    expect(catalogueOfQuery(JSON.stringify({ id: 4, catalogueName: 'C' }))).toEqual({
      id: 4,
      catalogueName: 'C',
    })
    expect(catalogueOfQuery('null')).toEqual({})
    expect(imagesOfQuery(JSON.stringify(['a.jpg', 3, '', 'b.jpg']))).toEqual(['a.jpg', 'b.jpg'])
    expect(imagesOfQuery('"a.jpg"')).toEqual([])
  })
})

it('a loaded card brings its deck, catalogue and ticked labels', () => {
  expect(
    choicesOfCard({
      id: 1,
      type: 1,
      brandGroupId: 7,
      brandGroupName: 'D',
      catalogueId: 8,
      catalogueName: 'C',
      labels: [
        { id: 4, nameCn: 'a' },
        { id: 2, nameCn: 'b' },
      ],
    }),
  ).toEqual({
    trump: { id: 7, brandGroupName: 'D' },
    catalogue: { id: 8, catalogueName: 'C' },
    labels: [
      { id: 4, nameCn: 'a' },
      { id: 2, nameCn: 'b' },
    ],
    checkedArr: [4, 2],
  })
  expect(choicesOfCard({ id: 1, type: 2, labels: null }).checkedArr).toEqual([])
})
