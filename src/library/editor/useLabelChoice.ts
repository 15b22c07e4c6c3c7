/** The labels an item carries, with the learner's label list, as the label picker ticks them. */
import { ref } from 'vue'
import { withIds } from '@/frame/data/listAnswer'
import { useAction } from '@/frame/data/useAction'
import { usePageLoad } from '@/frame/data/usePageLoad'
import { $showToast } from '@/frame/widgets/feedback'
import { addSign as requestAddSign, getMySign as requestSigns } from '../memoryBankApi'
import type { Label } from '../records'
import { labelNameRefusal, toggleCheckMine as toggled } from './pickers'

export function useLabelChoice() {
  /** The learner's labels whose names hold `labelName`. */
  const searchList = ref<Label[]>([])
  /** Ids of the ticked labels, in the order ticked. */
  const checkedArr = ref<number[]>([])
  /** Labels of the loaded card (none for a new one). */
  const labels = ref<Label[]>([])
  // Asked for whole: the deck picker's search narrows only the decks. A refused list leaves
  // the picker as it was; of two lists asked for, the later one is shown.
  const list = usePageLoad(() => requestSigns(''), { refusal: 'silent' })
  const adding = useAction()

  /** The label list, asked for now or taken from the request `started` at navigation. */
  async function getMySign(started?: ReturnType<typeof requestSigns>) {
    const answer = await list.load(started)
    if (answer?.ok) searchList.value = withIds(answer.result)
  }

  function toggleCheckMine(id: number) {
    checkedArr.value = toggled(checkedArr.value, id)
  }

  /** The labels of a loaded card become the ticked ones. */
  function takeLabels(loaded: Label[]) {
    labels.value = loaded
    checkedArr.value = loaded.map((l) => l.id)
  }

  /** Adds a label; `done` runs once the answer is in. The new label is not ticked. */
  async function addSign(name: string, done: () => void) {
    const refusal = labelNameRefusal(name)
    if (refusal) {
      $showToast.warning(refusal)
      return
    }
    await adding.run(async () => {
      try {
        const answer = await requestAddSign(name)
        if (answer.ok) void getMySign()
        // Closing the dialog without a word would look as if the label had been added.
        else if (answer.message) return answer
      } finally {
        done()
      }
    })
  }

  return {
    searchList,
    checkedArr,
    labels,
    getMySign,
    toggleCheckMine,
    takeLabels,
    addSign,
  }
}
