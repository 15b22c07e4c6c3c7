/**
 * The "新建牌组" flow of every page that creates a deck: the name typed in its
 * dialog, one `addTrump` at a time (a second tap while it runs sends nothing),
 * and what the page does once the answer is in. A blank name sends nothing;
 * a transport failure is reported and leaves the dialog and the name for
 * another try; a created deck empties the name (unless `keepsName`).
 *
 * The tabs' "新建" menu (AddMenu) runs it with the tab's options; a page with a
 * dialog of its own holds it itself:
 *
 *   const { addDeck, busy, createTrump } = useCreateDeck({
 *     answered: (created) => { dialog.value?.hide(); if (created) void reload() },
 *   })
 *   <NewDeckDialog v-model="addDeck" :busy="busy" @confirm="createTrump()" />
 */
import { ref, type Ref } from 'vue'
import type { BrandGroup } from '@contract/records'
import type { Outcome, Refusal } from '../data/http'
import { memoryBankInfo } from '../data/handOver'
import { useAction, type RefusalToast } from '../data/useAction'
import { $showToast } from '../widgets/feedback'
import { addTrump } from './deckApi'
import { isBlankName } from './deckRules'

export interface CreateDeckOptions {
  /** The page's own field of the name (kept under its name in the page's state); a new one by default. */
  name?: Ref<string>
  /**
   * What is wrong with the name, shown as a warning toast, and nothing is sent; the empty
   * text refuses without a word. By default a blank name is refused so.
   */
  check?: (name: string) => string | null
  /** The request; `addTrump(name)` by default. */
  send?: (name: string) => Promise<Outcome<BrandGroup>>
  /** A refusal that still counts as created (the deck record then is not known). */
  alsoCreated?: (answer: Refusal) => boolean
  /** How a refusal is shown; a warning toast by default. */
  refusal?: RefusalToast
  /** The typed name stays in the dialog after a deck was created too. */
  keepsName?: boolean
  /** Stores the new deck as the deck the deck page opens (its record and `name`). */
  handOver?: boolean
  /** Once an answer came, created or refused: `created` tells which. */
  answered?: (created: boolean) => void
  /** Once a deck was created: its record, or null when the answer carried none. */
  created?: (deck: BrandGroup | null) => void
  /** However the request ended, a failure without an answer too. */
  settled?: () => void
}

export interface CreateDeck {
  /** The name in the dialog. */
  addDeck: Ref<string>
  /** True while the request runs. */
  busy: Readonly<Ref<boolean>>
  /** Creates a deck of `name` (the dialog's name by default); answers whether one was created. */
  createTrump(name?: string): Promise<boolean>
}

function blankRefused(name: string): string | null {
  return isBlankName(name) ? '' : null
}

export function useCreateDeck(options: CreateDeckOptions = {}): CreateDeck {
  const addDeck = options.name ?? ref('')
  const action = useAction()
  const check = options.check ?? blankRefused
  const send = options.send ?? ((name: string) => addTrump(name))

  async function createTrump(name = addDeck.value): Promise<boolean> {
    if (action.busy.value) return false
    const refused = check(name)
    if (refused !== null) {
      if (refused) $showToast.warning(refused)
      return false
    }
    let made = false
    await action.run(
      async () => {
        try {
          const answer = await send(name)
          made = answer.ok || (options.alsoCreated?.(answer) ?? false)
          if (made) {
            const deck = answer.ok ? answer.result : null
            if (!options.keepsName) addDeck.value = ''
            if (options.handOver && deck) {
              memoryBankInfo.set({ ...deck, name: deck.brandGroupName ?? '' })
            }
            options.answered?.(true)
            options.created?.(deck)
            return undefined
          }
          options.answered?.(false)
          return answer
        } finally {
          options.settled?.()
        }
      },
      { refusal: options.refusal },
    )
    return made
  }

  return { addDeck, busy: action.busy, createTrump }
}
