/**
 * What each endpoint takes and answers: `Api[K]['body']` is the request body
 * without `token` (the request path adds it for every key that needs it), and
 * `Api[K]['result']` the envelope's `result` on success. The client's
 * `request` and the server's endpoint helper are both typed by this map, so a
 * field one side has and the other lacks is a type error.
 *
 * Only the endpoints that are built are listed, one interface per domain (api/); a new
 * endpoint adds its entry there (and its result shape below) in the same change as its
 * server route.
 */
import type { AccountApi } from './api/account'
import type { DecksApi } from './api/decks'
import type { ReviewApi } from './api/review'
import type { ShareApi } from './api/share'
import type { WalletApi } from './api/wallet'

export type { AccountApi, UserUpdateBody } from './api/account'
export type {
  CardPatchBody,
  CardSaveBody,
  DecksApi,
  OneNoteNoteBody,
  PhotoNoteBody,
  TrumpUpdateBody,
} from './api/decks'
export type { RatingBody, ReviewApi } from './api/review'
export type { ShareApi, ShareListBody } from './api/share'
export type { WalletApi } from './api/wallet'

export interface Api extends AccountApi, DecksApi, ReviewApi, ShareApi, WalletApi {}

export type ApiKey = keyof Api
export type Body<K extends ApiKey> = Api[K]['body']
export type Result<K extends ApiKey> = Api[K]['result']

/** How the client checks a success's `result` before a page sees it. */
export type ResultShape = 'list' | 'record' | 'text' | 'number' | 'none'

/** A result that may be null, or of more than one shape, is not checked. */
export type ShapeOf<T> = [T] extends [null]
  ? 'none'
  : null extends T
    ? 'none'
    : [T] extends [readonly unknown[]]
      ? 'list'
      : [T] extends [string]
        ? 'text'
        : [T] extends [number]
          ? 'number'
          : [T] extends [object]
            ? 'record'
            : 'none'

/**
 * The shape of each endpoint's result, checked against the map above; 'none'
 * where no caller reads the result (another server may answer something else).
 */
export const RESULT_SHAPES: { readonly [K in ApiKey]: ShapeOf<Result<K>> | 'none' } = {
  createTmpUser: 'record',
  addOnlineTime: 'none',
  getUserInfo: 'record',
  updateUser: 'none',
  updUserInfo: 'none',
  updPwd: 'none',
  forgetPwd: 'none',
  getCode: 'none',
  loginByCode: 'record',
  register: 'none',
  loginByPwd: 'record',
  loginByWechat: 'record',
  loginByQQ: 'record',
  bindPhone: 'none',
  getMyTrumps: 'list',
  addTrump: 'record',
  getTrumpDetail: 'record',
  updTrump: 'none',
  delTrump: 'none',
  getTrumpMemoryInfo: 'record',
  getReviewChart: 'record',
  addCatalogue: 'none',
  getCatalogue: 'record',
  getAllCard: 'record',
  changeCatalog: 'none',
  delCatalog: 'none',
  moveCatalog: 'none',
  getStarCard: 'none',
  getMyRemark: 'none',
  getCardDetail: 'record',
  addCard: 'none',
  updCard: 'none',
  closeTrump: 'none',
  starMemory: 'none',
  stopMemory: 'none',
  resetCard: 'none',
  getMyCard: 'record',
  getTodayReviewTrumps: 'list',
  getNeedReviewTrumps: 'list',
  getCompleteTrumps: 'list',
  getNullTrumps: 'list',
  getNewNum: 'number',
  continueReview: 'record',
  stopMemoryBrandGroup: 'none',
  setFirstTime: 'none',
  reviewCard: 'record',
  reviewByCatalogue: 'none',
  handleInReview: 'record',
  getStudyTimeByTrumpId: 'record',
  changeCardCollect: 'none',
  getPreviewList: 'record',
  getHomeChart1: 'none',
  getTodayClickCard: 'list',
  getMemoryCalendar: 'list',
  searchMonth: 'record',
  getMySign: 'list',
  addSign: 'none',
  updSign: 'none',
  delSign: 'none',
  getCardByLabel: 'none',
  shareTrump: 'none',
  getShareToMeDeck: 'list',
  downloadOtherShare: 'none',
  getFromStar: 'list',
  getNoComment: 'list',
  addComment: 'none',
  getEvaluated: 'list',
  CommentsReceived: 'record',
  addReply: 'none',
  getWaitAudit: 'list',
  getAuditOK: 'list',
  getAuditFail: 'list',
  getShareList: 'record',
  addGood: 'number',
  delGood: 'none',
  getNews: 'number',
  getAllStarName: 'list',
  getCardCount: 'record',
  shareAudit: 'none',
  downloadTrump: 'none',
  getDownloadCardInfo: 'record',
  verifyShare: 'none',
  syncDeck: 'none',
  getCatalog: 'record',
  getIsCollect: 'none',
  getIsGood: 'none',
  addCollect: 'number',
  delCollect: 'none',
  getComment: 'list',
  getRanking: 'list',
  getUseSkin: 'number',
  getHasDownload: 'list',
  tryToLearn: 'list',
  // Checked by its page: an answer without a list shows the empty collection.
  getMyCollection: 'none',
  payOrder: 'record',
  getPlanetList: 'list',
  getPlanetInfo: 'record',
  getPlanetRank: 'record',
  getPlanetInfoByToken: 'record',
  isVip: 'none',
  buySkin: 'none',
  changeSkin: 'none',
  getOthersInfo: 'record',
  getOthersTodayInfo: 'list',
  getWeekCoin: 'list',
  getShareByUserId: 'list',
  upLoadImages: 'text',
  uploadPhoto: 'text',
  getOneNoteState: 'record',
  getOneNoteToken: 'text',
  configCurrency: 'list',
  orNotAccomplish: 'record',
  myGroupDeal: 'list',
  getBountyDetail: 'list',
  gotoWithdrawal: 'none',
  getReceiptInfo: 'none',
  setReceiptInfo: 'none',
  addProposal: 'none',
  getVersion: 'record',
}
