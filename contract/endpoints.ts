/**
 * The server API table: one entry per operation, keyed by the name pages use.
 * `ok` lists the envelope statuses callers treat as success (absent where no
 * caller reads the answer); `open` marks the few that go without a session
 * token. Paths are the server's own spelling. Bodies and results: api.ts.
 */
export interface EndpointDef {
  /**
   * Starts with a slash and leaves out `CONTEXT_PATH`, so a caller puts that in front:
   * `/planet/selectById` becomes `/tessaro/planet/selectById`. A path does not identify its entry,
   * since two keys may share one: `updateUser` and `updUserInfo` both hold
   * `/qzr/user/update_user`, and `resetPwd` and `forgetPwd` both hold `/qzr/user/forgetPwd_user`.
   * A reverse lookup from path to key would therefore have to choose between entries that can
   * differ in `ok`. Odd spellings such as `/userAi/delect` or `searchLastMouth` are part of the
   * address, and changing one here alone would make the request go somewhere else.
   */
  readonly path: string
  /**
   * Required, so even the common POST is written out in each entry. The GET entries are
   * `getPlanetInfo`, `getAllStarName` and `getVersion`, and all three are also `open`, so no GET
   * in the table calls for a session token. A GET's fields travel as query text, which is why the
   * contract types the `id` of `getPlanetInfo` as a number or a string. Moving an entry from POST
   * to GET thus changes how its body reaches the server, and the server's route has to change with
   * it.
   */
  readonly method: 'GET' | 'POST'
  /**
   * These are statuses inside the answer's envelope, and they differ by endpoint: `uploadPic`
   * succeeds with 200, `uploadPhoto` with 202, and `loginByCode` with either. A 202 from an
   * endpoint that lists just 200 is therefore not a success. Code that reads this field must allow
   * for undefined, as in `addOnlineTime` or `changeSkin`. It is independent of the 'none' in
   * `RESULT_SHAPES`: `updTrump` has no checked result, yet its status still counts. The array type
   * is readonly because `as const` turns each list into a readonly tuple, which a plain `number[]`
   * would reject.
   */
  readonly ok?: readonly number[]
  /**
   * The type is the literal `true`, not boolean, so `open: false` does not compile and an entry
   * that needs a session just leaves the field out. That keeps two states, present or absent,
   * which `OpenKey` and `isOpenKey` both rely on. Open means that the request path adds no token,
   * not that the body can never hold one: `register`, `bindPhone` and `uploadPhoto` declare an
   * optional `token` that the caller sends itself. An entry added without this field counts as one
   * that needs the session.
   */
  readonly open?: true
}

/**
 * The closing `as const satisfies` does two jobs. `as const` keeps every key, path, status and
 * `open` flag as a literal type, and `satisfies` checks each entry against `EndpointDef` without
 * widening it. Annotating the constant as a `Record<string, EndpointDef>` would turn `EndpointKey`
 * into plain string and leave `OpenKey` empty. The readonly effect exists in types alone; nothing
 * freezes the object at run time. Don't infer an action from a key or its path, since they can
 * disagree: `stopMemory` goes to `startMemoryByCardId`, while `starMemory` goes to
 * `closeMemoryByCardId`.
 */
export const ENDPOINTS = {
  // image and file uploads as multipart forms or base64 text; no token field.
  uploadPic: { path: '/file_upload/img_cache_upload.do', method: 'POST', ok: [200], open: true },
  upLoadImages: {
    path: '/file_upload/img_cache_uploads.do',
    method: 'POST',
    ok: [200],
    open: true,
  },
  uploadPhoto: { path: '/file_upload/upload_base64', method: 'POST', ok: [202], open: true },
  // accounts: temporary user, log-ins, registration, passwords, profile, phone binding.
  getCode: { path: '/qzr/user/acquireIdentifying_user', method: 'POST', ok: [202], open: true },
  resetPwd: { path: '/qzr/user/forgetPwd_user', method: 'POST', open: true },
  updPwd: { path: '/qzr/user/updatePwd_user', method: 'POST', ok: [200] },
  register: { path: '/qzr/user/register_user', method: 'POST', ok: [200], open: true },
  loginByPwd: { path: '/qzr/user/loginByPwd_user', method: 'POST', ok: [202], open: true },
  loginByCode: {
    path: '/qzr/user/loginByIdentifying_user',
    method: 'POST',
    ok: [200, 202],
    open: true,
  },
  updUserInfo: { path: '/qzr/user/update_user', method: 'POST', ok: [200] },
  getUserInfo: { path: '/qzr/user/selectById', method: 'POST', ok: [202] },
  updateUser: { path: '/qzr/user/update_user', method: 'POST', ok: [200] },
  forgetPwd: { path: '/qzr/user/forgetPwd_user', method: 'POST', ok: [200], open: true },
  addPhone: { path: '/qzr/user/addPhone', method: 'POST', ok: [202] },
  loginByWechat: { path: '/qzr/user/weChatLogin', method: 'POST', ok: [202], open: true },
  loginByQQ: { path: '/qzr/user/qqLogin', method: 'POST', ok: [202], open: true },
  getWeekCoin: { path: '/qzr/user/searchUserMemoryCurrencyDeal', method: 'POST', ok: [202] },
  getOthersInfo: { path: '/qzr/user/selectByIdW', method: 'POST', ok: [202], open: true },
  bindPhone: { path: '/qzr/user/bindPhone', method: 'POST', ok: [200, 202], open: true },
  createTmpUser: { path: '/qzr/user/createUser', method: 'POST', ok: [200, 202], open: true },
  // decks sent from user to user, downloads of shared decks, synchronisation of downloaded decks.
  downloadTrump: {
    path: '/qzr/brandGroupShare/downloadBrandGroupShare',
    method: 'POST',
    ok: [202],
  },
  getPlanetSharedTrumps: {
    path: '/qzr/brandGroupShare/searchPlanetBrandGroupShar',
    method: 'POST',
  },
  getShareToMeTrumps: { path: '/qzr/brandGroupShare/searchMyBrandGroupShar', method: 'POST' },
  shareTrump: { path: '/qzr/brandGroupShare/addBrandGroupShare', method: 'POST', ok: [202] },
  getShareToStar: { path: '/qzr/brandGroupShare/searchMyToBrandGroupShar', method: 'POST' },
  changePrice: { path: '/qzr/brandGroupShare/modifyBrandGroupSharPrice', method: 'POST' },
  cancelShare: { path: '/qzr/brandGroupShare/delBrandGroupShar', method: 'POST' },
  getShareToMeDeck: {
    path: '/qzr/brandGroupShare/searchMyBrandGroupShare',
    method: 'POST',
    ok: [202],
  },
  downloadOtherShare: {
    path: '/qzr/brandGroupShare/downloadBrandGroupShareByUser',
    method: 'POST',
    ok: [202],
  },
  getFromStar: {
    path: '/qzr/brandGroupShare/searchMyBrandGroupSharePlanet',
    method: 'POST',
    ok: [202],
  },
  syncDeck: { path: '/qzr/brandGroupShare/synchronizationShareCard', method: 'POST', ok: [202] },
  getHasDownload: { path: '/qzr/brandGroupShare/searchMyDownload', method: 'POST', ok: [202] },
  // note operations; no page calls them.
  reviewNote: { path: '/qzr/note/calculateSuperMemo2Algorithm_note', method: 'POST' },
  getWeekReviewNotes: { path: '/qzr/note/reviewCount_note', method: 'POST' },
  getTodayReviewNotes: { path: '/qzr/note/reviewCountToday_note', method: 'POST' },
  getMyNote: { path: '/qzr/note/searchMy_note', method: 'POST' },
  getNoteDetail: { path: '/qzr/note/searchById', method: 'POST' },
  delNote: { path: '/qzr/note/del_note', method: 'POST' },
  updNote: { path: '/qzr/note/modify_note', method: 'POST' },
  addNote: { path: '/qzr/note/add_note', method: 'POST' },
  // cards: read, write, delete, memory switches, ratings, previews, starring.
  reviewCard: { path: '/qzr/card/calculateSuperMemo2Algorithm_card', method: 'POST', ok: [202] },
  reviewByCatalogue: {
    path: '/qzr/card/calculateSuperMemo2AlgorithmByCatalogue',
    method: 'POST',
    ok: [202],
  },
  getWeekReviewCards: { path: '/qzr/card/reviewCount_card', method: 'POST' },
  getTodayReviewCards: { path: '/qzr/card/reviewCountToday_card', method: 'POST' },
  getMyCard: { path: '/qzr/card/searchMy_card', method: 'POST', ok: [202] },
  getCardDetail: { path: '/qzr/card/searchById_card', method: 'POST', ok: [202] },
  delCard: { path: '/qzr/card/del_card', method: 'POST', ok: [200] },
  updCard: { path: '/qzr/card/modify_card', method: 'POST', ok: [200] },
  addCard: { path: '/qzr/card/add_card', method: 'POST', ok: [200] },
  getCreateTotal: { path: '/qzr/card/myCardCount', method: 'POST' },
  starMemory: { path: '/qzr/card/closeMemoryByCardId', method: 'POST', ok: [202] },
  closeTrump: { path: '/qzr/card/closeMemoryByBrandGroup', method: 'POST', ok: [202] },
  stopMemory: { path: '/qzr/card/startMemoryByCardId', method: 'POST', ok: [202] },
  stopMemoryBrandGroup: { path: '/qzr/card/stopMemoryByBrandGroupId', method: 'POST', ok: [202] },
  getPreviewList: { path: '/qzr/card/previewCard', method: 'POST', ok: [202] },
  getTodayClickCard: { path: '/qzr/card/getTodayClickCard', method: 'POST', ok: [202] },
  getMemoryCalendar: { path: '/qzr/card/memoryTaskCalendar', method: 'POST', ok: [202] },
  resetCard: { path: '/qzr/card/resetCard', method: 'POST', ok: [202] },
  handleInReview: { path: '/qzr/card/MemoryDelOrUpdate', method: 'POST', ok: [202] },
  changeCardCollect: { path: '/qzr/card/addCollect', method: 'POST' },
  // decks as brand groups: lists, write, delete, review-tab lists, counts, charts.
  getMyTrumps: { path: '/qzr/brandgroup/searchMy_brandgroup', method: 'POST', ok: [202] },
  updTrump: { path: '/qzr/brandgroup/modify_brandgroup', method: 'POST', ok: [200] },
  getTrumpDetail: { path: '/qzr/brandgroup/searchById_brandgroup', method: 'POST', ok: [202] },
  delTrump: { path: '/qzr/brandgroup/del_brandgroup', method: 'POST', ok: [200] },
  addTrump: { path: '/qzr/brandgroup/add_brandgroup', method: 'POST', ok: [200] },
  getTodayReviewTrumps: {
    path: '/qzr/brandgroup/searchBrandGroupToday',
    method: 'POST',
    ok: [202],
  },
  continueReview: { path: '/qzr/brandgroup/continueMemory', method: 'POST', ok: [202] },
  getNewNum: { path: '/qzr/brandgroup/searchBrandGroupNewCount', method: 'POST', ok: [202] },
  getTodayReviewCache: { path: '/qzr/brandgroup/searchBrandGroupToDayCache', method: 'POST' },
  getWeekReview: { path: '/qzr/brandgroup/recentlyMemoryBrandGroup', method: 'POST' },
  getSomeDayReview: { path: '/qzr/brandgroup/searchBrandGroupSomeday', method: 'POST', ok: [202] },
  getCardCount: {
    path: '/qzr/brandgroup/searchCardCountAndCatalogueCount',
    method: 'POST',
    ok: [202],
  },
  getDownloadCardInfo: {
    path: '/qzr/brandgroup/searchDownloadBrandGroupInfo',
    method: 'POST',
    ok: [202],
  },
  getNeedReviewTrumps: {
    path: '/qzr/brandgroup/searchMemoryBrandGroup',
    method: 'POST',
    ok: [202],
  },
  getCompleteTrumps: {
    path: '/qzr/brandgroup/searchAccomplishBrandGroup',
    method: 'POST',
    ok: [202],
  },
  getNullTrumps: { path: '/qzr/brandgroup/searchNotCardBrandGroup', method: 'POST', ok: [202] },
  getTrumpMemoryInfo: {
    path: '/qzr/brandgroup/searchBrandGroupCardInfo',
    method: 'POST',
    ok: [202],
  },
  getReviewChart: { path: '/qzr/brandgroup/searchMemoryDistribution', method: 'POST', ok: [202] },
  // invitations.
  getMyInvitation: { path: '/qzr/Invitation/searchMyInvitation', method: 'POST' },
  // planets, residents, skins.
  getPlanetList: { path: '/planet/selectAllAndPeoPleCount', method: 'POST', ok: [202] },
  getMyRank: { path: '/planet/selectUserRank', method: 'POST' },
  getPlanetRank: { path: '/planet/select50User', method: 'POST', ok: [202] },
  buySkin: { path: '/planet/updateSkinOfUser', method: 'POST', ok: [202] },
  selectInPlanetRank: { path: '/planet/selectInPlanetRank', method: 'POST' },
  changeSkin: { path: '/planet/updateUseSkin', method: 'POST' },
  getPlanetInfo: { path: '/planet/selectById', method: 'GET', ok: [202], open: true },
  getAllStarName: { path: '/planet/selectAllByShare', method: 'GET', ok: [202], open: true },
  getPlanetInfoByToken: { path: '/planet/selectByToken', method: 'POST', ok: [202] },
  getUseSkin: { path: '/planet/selectUseSkinByUserId', method: 'POST', ok: [202] },
  // statistics.
  searchWeek: { path: '/qzr/statistics/searchLastWeek', method: 'POST' },
  searchMonth: { path: '/qzr/statistics/searchLastMouth', method: 'POST', ok: [202] },
  // reward configuration.
  configCurrency: { path: '/qzr/config/searchAllConfig', method: 'POST', ok: [202] },
  orNotAccomplish: { path: '/qzr/config/orNotAccomplish', method: 'POST', ok: [202] },
  // coin and planet-value ledgers.
  myGroupDeal: { path: '/qzr/userGroupUp/searchMyGroupDeal', method: 'POST', ok: [202] },
  getOthersTodayInfo: {
    path: '/qzr/userGroupUp/searchTodayAcquire',
    method: 'POST',
    ok: [202],
    open: true,
  },
  getBonusInfo: { path: '/qzr/userGroupUp/selectBountyDetail', method: 'POST' },
  // the receipt address for deliveries.
  getReceiptInfo: {
    path: '/qzr/receiveCargoAddress/searchReceiveCargoAddress',
    method: 'POST',
    ok: [202],
  },
  setReceiptInfo: {
    path: '/qzr/receiveCargoAddress/modifyReceiveCargoAddress',
    method: 'POST',
    ok: [202],
  },
  // feedback.
  addProposal: { path: '/qzr/proposal/addProposal', method: 'POST', ok: [202] },
  // membership packages.
  getVipPackage: { path: '/vipCombo/selectAll', method: 'POST' },
  // membership state.
  isVip: { path: '/vipDetail/selectById', method: 'POST', ok: [202] },
  // payment orders.
  payOrder: { path: '/pay/order', method: 'POST', ok: [202] },
  // purchase records.
  getPayRecord: { path: '/receiptDetail/buyRecords', method: 'POST' },
  // device ids.
  addEquipmentId: { path: '/qzr/equipmentUuid/addEquipmentUuid', method: 'POST' },
  // study and online time.
  addStudyTime: { path: '/qzr/userTime/addMemoryUserTime', method: 'POST' },
  addOnlineTime: { path: '/qzr/userTime/addUserTime', method: 'POST' },
  getStudyTimeByTrumpId: {
    path: '/qzr/userTime/searchTodayMemoryTimeByBrandGroupId',
    method: 'POST',
    ok: [202],
  },
  setFirstTime: { path: '/qzr/userTime/firstMemoryTime', method: 'POST' },
  // an AI feature; no page calls it.
  getAllAi: { path: '/userAi/selectByPhone', method: 'POST' },
  checkAiNum: { path: '/userAi/verifyCount', method: 'POST' },
  buyAi: { path: '/userAi/convertUserAi', method: 'POST' },
  delAi: { path: '/userAi/delect', method: 'POST' },
  updAi: { path: '/userAi/update', method: 'POST' },
  addAi: { path: '/userAi/insert', method: 'POST' },
  // an AI feature; no page calls it.
  chat: { path: '/aiRole/interact', method: 'POST' },
  // an AI feature; no page calls it.
  getAllAiType: { path: '/ai/selectAllNoHead', method: 'POST' },
  // today's rating counts.
  getHomeChart1: { path: '/qzr/clickInfo/searchByUserIdAndTime', method: 'POST', ok: [202] },
  // labels, which the client calls signs.
  getMySign: { path: '/qzr/label/searchMyLabel', method: 'POST', ok: [202] },
  addSign: { path: '/qzr/label/addLabel', method: 'POST', ok: [202] },
  updSign: { path: '/qzr/label/modifyLabel', method: 'POST', ok: [202] },
  delSign: { path: '/qzr/label/delLabel', method: 'POST', ok: [202] },
  getCardByLabel: { path: '/qzr/label/searchCardByLabelId', method: 'POST', ok: [202] },
  // catalogues, starred cards, annotations, moves.
  addCatalogue: { path: '/qzr/catalogue/addCatalogue', method: 'POST', ok: [202] },
  getCatalogue: { path: '/qzr/catalogue/searchCatalogueByBrandGroupId', method: 'POST', ok: [202] },
  getStarCard: { path: '/qzr/catalogue/searchCollect', method: 'POST', ok: [202] },
  delCatalog: { path: '/qzr/catalogue/delCatalogue', method: 'POST', ok: [202] },
  getAllCard: { path: '/qzr/catalogue/searchCardByCatalogueId', method: 'POST', ok: [202] },
  getMyRemark: { path: '/qzr/catalogue/searchRemark', method: 'POST', ok: [202] },
  moveCatalog: { path: '/qzr/catalogue/moveCatalogue', method: 'POST', ok: [202] },
  getCardByCId: { path: '/qzr/catalogue/searchCatalogueToday', method: 'POST' },
  changeCatalog: { path: '/qzr/catalogue/modifyCatalogue', method: 'POST', ok: [202] },
  // the share center: shared decks, likes, collection, comments, replies, audit, try-out.
  getShareNumber: { path: '/share/selectShareNumber', method: 'POST' },
  shareAudit: { path: '/share/addAudit', method: 'POST', ok: [200] },
  getShareList: { path: '/share/selectAll', method: 'POST', ok: [202] },
  addGood: { path: '/share/addGood', method: 'POST', ok: [202] },
  delGood: { path: '/share/delGood', method: 'POST', ok: [202] },
  getCatalog: { path: '/share/selectCatalogByDeckId', method: 'POST', ok: [202] },
  getIsCollect: { path: '/share/selectCollect', method: 'POST', ok: [202] },
  addCollect: { path: '/share/addCollect', method: 'POST', ok: [202] },
  delCollect: { path: '/share/delCollect', method: 'POST', ok: [202] },
  getIsGood: { path: '/share/selectGood', method: 'POST', ok: [202] },
  getComment: { path: '/share/selectCommentByDeck', method: 'POST', ok: [202] },
  commentVerify: { path: '/share/addCommentVerify', method: 'POST', ok: [202] },
  addComment: { path: '/share/addComment', method: 'POST', ok: [202] },
  getNoComment: { path: '/share/selectMyNotComment', method: 'POST', ok: [202] },
  getEvaluated: { path: '/share/selectMyIsComment', method: 'POST', ok: [202] },
  addReply: { path: '/share/addReply', method: 'POST', ok: [202] },
  CommentsReceived: { path: '/share/selectCommentByUser', method: 'POST', ok: [202] },
  getMyCollection: { path: '/share/selectMyCollect', method: 'POST', ok: [202] },
  getRanking: { path: '/share/selectRankByDeckId', method: 'POST', ok: [202] },
  tryToLearn: { path: '/share/selectTryByDeckId', method: 'POST', ok: [202] },
  verifyShare: { path: '/share/verify', method: 'POST', ok: [202] },
  againShare: { path: '/share/updateAudit', method: 'POST' },
  getWaitAudit: { path: '/share/selectWaitAudit', method: 'POST', ok: [202] },
  getAuditOK: { path: '/share/selectAuditOK', method: 'POST', ok: [202] },
  getShareInfo: { path: '/share/selectDeckByBrandGroupId', method: 'POST', ok: [202] },
  getAuditFail: { path: '/share/selectAuditError', method: 'POST', ok: [202] },
  getShareByUserId: { path: '/share/selectDeckByUserId', method: 'POST', ok: [202] },
  getNews: { path: '/share/selectMyLook', method: 'POST', ok: [202] },
  // the OneNote connection.
  getOneNoteToken: { path: '/onenote/selectTokenByUserId', method: 'POST', ok: [202] },
  getOneNoteState: { path: '/onenote/createState', method: 'POST', ok: [202] },
  // withdrawal of bounty.
  gotoWithdrawal: { path: '/payment/insert', method: 'POST', ok: [200] },
  // bounty ledger.
  getBountyDetail: { path: '/bountyDetail/selectByUserId', method: 'POST', ok: [202] },
  // version check.
  getVersion: { path: '/qzr/appVersion/getVersion', method: 'GET', ok: [202], open: true },
} as const satisfies Record<string, EndpointDef>

/**
 * Derived from the table, so adding an entry extends this union, and renaming one turns each typed
 * use of the old name into a compile error. It is wider than `ApiKey` in api.ts, which covers just
 * the endpoints with a declared body and result. `uploadPic`, for example, is a key here but not
 * there, so `Body<'uploadPic'>` does not compile. Code that needs both the route and the types of
 * a request should take an `ApiKey`; code that needs the route alone can take this one.
 */
export type EndpointKey = keyof typeof ENDPOINTS

/** The keys whose requests carry no session token. */
export type OpenKey = {
  /**
   * Maps each key to itself when its entry has the literal `open: true`, and to `never` otherwise;
   * the index after the closing brace then joins the values into one union, where `never`
   * disappears. For `getCode` the value is 'getCode', for `updPwd` it is `never`, so those two
   * together give just 'getCode'. The test is made on each entry's own literal type. Against the
   * general `EndpointDef` it would fail for every key, because an optional `open` does not satisfy
   * a required one.
   */
  [K in EndpointKey]: (typeof ENDPOINTS)[K] extends { open: true } ? K : never
}[EndpointKey]

/**
 * Gives the run-time answer that matches `OpenKey`, and narrows the key for the caller: after a
 * true result the key is an `OpenKey`, and in the other branch those keys are excluded. The
 * compiler does not compare the body with the type it promises, so a change to what counts as open
 * must be made in both places. `isOpenKey('getVersion')` is true and `isOpenKey('getMyCard')` is
 * false. The key must be in the table; a string forced in by a cast that matches no entry would
 * throw when `open` is read from undefined.
 */
export function isOpenKey(key: EndpointKey): key is OpenKey {
  // The cast is needed because `ENDPOINTS[key]` is a union of exact entry types, many of which
  // have no `open` property at all, and TypeScript refuses to read a property that some members of
  // a union lack. Widening to `EndpointDef` makes it an optional field and changes nothing at run
  // time. The comparison with `true` then turns the missing case into a real boolean: for `updPwd`
  // the read gives undefined, and `undefined === true` is false.
  return (ENDPOINTS[key] as EndpointDef).open === true
}

/**
 * The status of a refusal because the number's password log-in is locked (too many wrong
 * passwords); its message says for how long, unlike a wrong password's.
 */
export const LOCKED_STATUS = 423

/** The context path every endpoint lives under. */
export const CONTEXT_PATH = '/tessaro'
