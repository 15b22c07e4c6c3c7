import type { BrandGroup, Catalogue } from '@contract/records'

/** A deck row of a picker, with the catalogues listed below it while it is unfolded. */
export interface ListedDeck {
  deck: BrandGroup
  /** The catalogues listed below the deck while it is unfolded. */
  catalogues: Catalogue[]
}
