/*
 * Checks the picker rules as plain functions: literal query text, cards and deck lists go in, and
 * the returned value is compared, with no component mounted and no request sent. The tests share
 * no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import {
  addNameRefusal,
  catalogueOfQuery,
  choicesOfCard,
  deckOfQuery,
  defaultDeck,
  imagesOfQuery,
  labelNameRefusal,
  listedDecks,
  toggleCheckMine,
} from './pickers'

describe('default deck', () => {
  const list = [
    { id: 1, brandGroupName: 'first' },
    { id: 2, brandGroupName: 'second' },
  ]
  // The row with id 9 holds because the function looks at chosen.id alone and does not search the
  // list, so a deck that the list lacks is kept.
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
  // An undefined noun falls back to '文件夹', which has a fixed warning, while '牌组' is built into
  // one. The catalogue flag is looked at before the noun, so ' ' with true and '牌组' still gives
  // the catalogue warning.
  it.each([
    ['', true, undefined, '目录名称不能为空'],
    ['  ', false, undefined, '文件夹名称不能为空'],
    [' a ', true, undefined, null],
    ['', false, '牌组', '牌组名称不能为空'],
    [' ', true, '牌组', '目录名称不能为空'],
    ['b', false, '牌组', null],
  ])(
    'deck or catalogue name %j (catalogue: %s, deck noun %s)',
    (name, catalogue, noun, warning) => {
      expect(addNameRefusal(name, catalogue, noun)).toBe(warning)
    },
  )

  it.each([
    ['', '标签名称不能为空'],
    ['\t ', '标签名称不能为空'],
    ['重点', null],
  ])('label name %j', (name, warning) => {
    expect(labelNameRefusal(name)).toBe(warning)
  })
})

it('ticking keeps the order of ticks; a second tap unticks', () => {
  // The function returns a new array and leaves its argument alone, so the result must be assigned
  // back: [] becomes [5], then [5, 2].
  let checked = toggleCheckMine([], 5)
  checked = toggleCheckMine(checked, 2)
  expect(checked).toEqual([5, 2])
  expect(toggleCheckMine(checked, 5)).toEqual([2])
})

describe('query keys', () => {
  // The id goes through Number, so '3' and 3 give the same deck. The {} rows take different roads:
  // broken JSON throws and is caught, an array is no record, and a record without an id is
  // refused.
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
    // 'null' is valid JSON and typeof null is 'object', so this passes only through the explicit
    // null test.
    expect(catalogueOfQuery('null')).toEqual({})
    expect(imagesOfQuery('"a.jpg"')).toEqual([])
  })

  it('takes only http(s) addresses from the photos', () => {
    expect(
      imagesOfQuery(
        JSON.stringify([
          'http://h/a.jpg',
          3,
          '',
          'HTTPS://h/b.jpg',
          'a.jpg',
          'javascript:alert(1)',
          'data:image/png;base64,AA',
          'http://h/c d.jpg',
        ]),
      ),
    ).toEqual(['http://h/a.jpg', 'HTTPS://h/b.jpg'])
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

describe('the deck picker search', () => {
  // Deck 3 has no name and a null catalogue list: a blank text must still list it, and a search
  // must pass over it without throwing.
  const trumps = [
    {
      id: 1,
      brandGroupName: 'English 单词',
      catalogueList: [
        { id: 10, catalogueName: 'Unit One' },
        { id: 11, catalogueName: '语法' },
      ],
    },
    { id: 2, brandGroupName: '数学', catalogueList: [{ id: 20, catalogueName: '几何' }] },
    { id: 3, catalogueList: null },
  ]
  const shown = (text: string, openId: number | '' = '') =>
    listedDecks(trumps, text, openId).map(
      ({ deck, catalogues }) => `${deck.id}:${catalogues.map((c) => c.id).join(',')}`,
    )

  // With deck 1 unfolded, 'unit' misses its name, so its catalogues are filtered down to 10.
  // 'english' matches the name first and skips that filter, so 10 and 11 both stay.
  it.each<[string, string, number | '', string[]]>([
    ['nothing typed: every deck', '', '', ['1:10,11', '2:20', '3:']],
    ['blanks alone: every deck', '   ', '', ['1:10,11', '2:20', '3:']],
    ['part of a name', '数', '', ['2:20']],
    ['in another letter case', 'ENGLISH', '', ['1:10,11']],
    ['with blanks around it', ' 单词 ', '', ['1:10,11']],
    ['no deck by that name', '物理', '', []],
    ['a catalogue of a folded deck does not list it', '几何', '', []],
    ['a catalogue of the unfolded deck lists it with that catalogue', 'unit', 1, ['1:10']],
    ['the unfolded deck matched by name keeps all its catalogues', 'english', 1, ['1:10,11']],
    ['the unfolded deck with no catalogue matching drops out', '数', 1, ['2:20']],
  ])('%s', (_, text, openId, expected) => {
    expect(shown(text, openId)).toEqual(expected)
  })
})
