// What the start benchmark waits for. Each step ends when every one of its texts is painted
// inside the screen, in the app and in the bare stack alike (bench/baseline shows the same
// texts). A page that gains requests adds the texts its answers paint here, and the bare
// stack's page the same requests and texts.

/** The decks seeded for the learner; the documents step waits for their names. */
export const DECKS = ['英语四级词汇', '日语五十音', '高等数学公式']

/** The tab bar's labels: the start step waits for the tab shell too. */
const TAB_LABELS = ['待记', '文档', '共享', '我的']

export const STEPS = [
  {
    key: 'a',
    title: 'open with a stored session until the start tab is painted with its data',
    // The start tab is a stand-in page for now: its note is what it paints.
    texts: [...TAB_LABELS, '即将开放'],
  },
  {
    key: 'b',
    title: 'tap "文档" until the deck names are painted',
    tap: '文档',
    texts: DECKS,
  },
]
