// What the start benchmark waits for. Each step ends when every one of its texts is painted
// inside the screen (within `scope`, the page's root, when given), in the app and in the bare
// stack alike: bench/baseline's pages carry the same root classes, send the same kind of
// requests and show the same texts. A page that gains requests adds what their answers paint
// here, and the bare stack's page the same requests.

/** The decks seeded for the learner: the review tab lists them, and so does the documents tab. */
export const DECKS = ['英语四级词汇', '日语五十音', '高等数学公式']

/** The tab bar's labels: the start step waits for the tab shell too. */
const TAB_LABELS = ['待记', '文档', '共享', '我的']

export const STEPS = [
  {
    key: 'a',
    title: 'open with a stored session until the start tab is painted with its data',
    // The review tab: its four deck lists (the new decks are in the one of decks without cards).
    scope: '.review',
    texts: DECKS,
    alsoTexts: TAB_LABELS,
  },
  {
    key: 'b',
    title: 'tap "文档" until the deck names are painted',
    tap: '文档',
    scope: '.memory-bank',
    texts: DECKS,
  },
]
