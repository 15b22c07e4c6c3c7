/** Decks sent from one learner to another, and the share center. */

/** A deck one user sent to another (`getShareToMeDeck`). */
export interface BrandGroupShare {
  id: number
  userName?: string
  userImg?: string | null
  /** Milliseconds. */
  creatTime?: number
  brandGroupName?: string
  /** So spelt on the wire. */
  catalougeCount?: number
  cardCount?: number
  /** 0 already downloaded, 1 not yet. */
  type?: number
}
