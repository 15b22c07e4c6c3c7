/**
 * The records the server sends, under their wire names, written once for the
 * client, the local server and the tests. Fields that some answers leave out
 * are optional; `| null` where the server may send null.
 *
 * One module per domain (records/); this one gathers them, so every side imports from here.
 */

export * from './records/paging'
export * from './records/decks'
export * from './records/review'
export * from './records/account'
export * from './records/share'
export * from './records/wallet'
