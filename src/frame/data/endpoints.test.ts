/*
 * Holds the endpoint contract to a plain-text table of the server's operations, so that a changed
 * key, method, path or success status shows up as a failing test. The text is split into rows
 * while the module loads; the rows then serve both as the expected key set and as the cases of a
 * parameterised test, one per operation. A URL table built from fixed example bases is shared by
 * the tests, which only read it. Where callers read the answer, the success statuses are checked
 * twice: as the contract declares them and as `isSuccess` applies them.
 */
import { describe, expect, it } from 'vitest'
import { ENDPOINTS, type EndpointKey } from '@contract/endpoints'
import { buildEndpointTable } from './endpoints'
import { isSuccess } from './http'

// The server's operations: key, method, path, the statuses callers take for success
// ("-": no caller reads the answer).
const SERVER_API = `
  uploadPic             POST /file_upload/img_cache_upload.do                   200
  upLoadImages          POST /file_upload/img_cache_uploads.do                  200
  uploadPhoto           POST /file_upload/upload_base64                         202
  getCode               POST /qzr/user/acquireIdentifying_user                  202
  resetPwd              POST /qzr/user/forgetPwd_user                           -
  updPwd                POST /qzr/user/updatePwd_user                           200
  register              POST /qzr/user/register_user                            200
  loginByPwd            POST /qzr/user/loginByPwd_user                          202
  loginByCode           POST /qzr/user/loginByIdentifying_user                  200|202
  updUserInfo           POST /qzr/user/update_user                              200
  getUserInfo           POST /qzr/user/selectById                               202
  updateUser            POST /qzr/user/update_user                              200
  forgetPwd             POST /qzr/user/forgetPwd_user                           200
  addPhone              POST /qzr/user/addPhone                                 202
  loginByWechat         POST /qzr/user/weChatLogin                              202
  loginByQQ             POST /qzr/user/qqLogin                                  202
  getWeekCoin           POST /qzr/user/searchUserMemoryCurrencyDeal             202
  getOthersInfo         POST /qzr/user/selectByIdW                              202
  bindPhone             POST /qzr/user/bindPhone                                200|202
  createTmpUser         POST /qzr/user/createUser                               200|202
  downloadTrump         POST /qzr/brandGroupShare/downloadBrandGroupShare       202
  getPlanetSharedTrumps POST /qzr/brandGroupShare/searchPlanetBrandGroupShar    -
  getShareToMeTrumps    POST /qzr/brandGroupShare/searchMyBrandGroupShar        -
  shareTrump            POST /qzr/brandGroupShare/addBrandGroupShare            202
  getShareToStar        POST /qzr/brandGroupShare/searchMyToBrandGroupShar      -
  changePrice           POST /qzr/brandGroupShare/modifyBrandGroupSharPrice     -
  cancelShare           POST /qzr/brandGroupShare/delBrandGroupShar             -
  getShareToMeDeck      POST /qzr/brandGroupShare/searchMyBrandGroupShare       202
  downloadOtherShare    POST /qzr/brandGroupShare/downloadBrandGroupShareByUser 202
  getFromStar           POST /qzr/brandGroupShare/searchMyBrandGroupSharePlanet 202
  syncDeck              POST /qzr/brandGroupShare/synchronizationShareCard      202
  getHasDownload        POST /qzr/brandGroupShare/searchMyDownload              202
  reviewNote            POST /qzr/note/calculateSuperMemo2Algorithm_note        -
  getWeekReviewNotes    POST /qzr/note/reviewCount_note                         -
  getTodayReviewNotes   POST /qzr/note/reviewCountToday_note                    -
  getMyNote             POST /qzr/note/searchMy_note                            -
  getNoteDetail         POST /qzr/note/searchById                               -
  delNote               POST /qzr/note/del_note                                 -
  updNote               POST /qzr/note/modify_note                              -
  addNote               POST /qzr/note/add_note                                 -
  reviewCard            POST /qzr/card/calculateSuperMemo2Algorithm_card        202
  reviewByCatalogue     POST /qzr/card/calculateSuperMemo2AlgorithmByCatalogue  202
  getWeekReviewCards    POST /qzr/card/reviewCount_card                         -
  getTodayReviewCards   POST /qzr/card/reviewCountToday_card                    -
  getMyCard             POST /qzr/card/searchMy_card                            202
  getCardDetail         POST /qzr/card/searchById_card                          202
  delCard               POST /qzr/card/del_card                                 200
  updCard               POST /qzr/card/modify_card                              200
  addCard               POST /qzr/card/add_card                                 200
  getCreateTotal        POST /qzr/card/myCardCount                              -
  starMemory            POST /qzr/card/closeMemoryByCardId                      202
  closeTrump            POST /qzr/card/closeMemoryByBrandGroup                  202
  stopMemory            POST /qzr/card/startMemoryByCardId                      202
  stopMemoryBrandGroup  POST /qzr/card/stopMemoryByBrandGroupId                 202
  getPreviewList        POST /qzr/card/previewCard                              202
  getTodayClickCard     POST /qzr/card/getTodayClickCard                        202
  getMemoryCalendar     POST /qzr/card/memoryTaskCalendar                       202
  resetCard             POST /qzr/card/resetCard                                202
  handleInReview        POST /qzr/card/MemoryDelOrUpdate                        202
  changeCardCollect     POST /qzr/card/addCollect                               -
  getMyTrumps           POST /qzr/brandgroup/searchMy_brandgroup                202
  updTrump              POST /qzr/brandgroup/modify_brandgroup                  200
  getTrumpDetail        POST /qzr/brandgroup/searchById_brandgroup              202
  delTrump              POST /qzr/brandgroup/del_brandgroup                     200
  addTrump              POST /qzr/brandgroup/add_brandgroup                     200
  getTodayReviewTrumps  POST /qzr/brandgroup/searchBrandGroupToday              202
  continueReview        POST /qzr/brandgroup/continueMemory                     202
  getNewNum             POST /qzr/brandgroup/searchBrandGroupNewCount           202
  getTodayReviewCache   POST /qzr/brandgroup/searchBrandGroupToDayCache         -
  getWeekReview         POST /qzr/brandgroup/recentlyMemoryBrandGroup           -
  getSomeDayReview      POST /qzr/brandgroup/searchBrandGroupSomeday            202
  getCardCount          POST /qzr/brandgroup/searchCardCountAndCatalogueCount   202
  getDownloadCardInfo   POST /qzr/brandgroup/searchDownloadBrandGroupInfo       202
  getNeedReviewTrumps   POST /qzr/brandgroup/searchMemoryBrandGroup             202
  getCompleteTrumps     POST /qzr/brandgroup/searchAccomplishBrandGroup         202
  getNullTrumps         POST /qzr/brandgroup/searchNotCardBrandGroup            202
  getTrumpMemoryInfo    POST /qzr/brandgroup/searchBrandGroupCardInfo           202
  getReviewChart        POST /qzr/brandgroup/searchMemoryDistribution           202
  getMyInvitation       POST /qzr/Invitation/searchMyInvitation                 -
  getPlanetList         POST /planet/selectAllAndPeoPleCount                    202
  getMyRank             POST /planet/selectUserRank                             -
  getPlanetRank         POST /planet/select50User                               202
  buySkin               POST /planet/updateSkinOfUser                           202
  selectInPlanetRank    POST /planet/selectInPlanetRank                         -
  changeSkin            POST /planet/updateUseSkin                              -
  getPlanetInfo         GET  /planet/selectById                                 202
  getAllStarName        GET  /planet/selectAllByShare                           202
  getPlanetInfoByToken  POST /planet/selectByToken                              202
  getUseSkin            POST /planet/selectUseSkinByUserId                      202
  searchWeek            POST /qzr/statistics/searchLastWeek                     -
  searchMonth           POST /qzr/statistics/searchLastMouth                    202
  configCurrency        POST /qzr/config/searchAllConfig                        202
  orNotAccomplish       POST /qzr/config/orNotAccomplish                        202
  myGroupDeal           POST /qzr/userGroupUp/searchMyGroupDeal                 202
  getOthersTodayInfo    POST /qzr/userGroupUp/searchTodayAcquire                202
  getBonusInfo          POST /qzr/userGroupUp/selectBountyDetail                -
  getReceiptInfo        POST /qzr/receiveCargoAddress/searchReceiveCargoAddress 202
  setReceiptInfo        POST /qzr/receiveCargoAddress/modifyReceiveCargoAddress 202
  addProposal           POST /qzr/proposal/addProposal                          202
  getVipPackage         POST /vipCombo/selectAll                                -
  isVip                 POST /vipDetail/selectById                              202
  payOrder              POST /pay/order                                         202
  getPayRecord          POST /receiptDetail/buyRecords                          -
  addEquipmentId        POST /qzr/equipmentUuid/addEquipmentUuid                -
  addStudyTime          POST /qzr/userTime/addMemoryUserTime                    -
  addOnlineTime         POST /qzr/userTime/addUserTime                          -
  getStudyTimeByTrumpId POST /qzr/userTime/searchTodayMemoryTimeByBrandGroupId  202
  setFirstTime          POST /qzr/userTime/firstMemoryTime                      -
  getAllAi              POST /userAi/selectByPhone                              -
  checkAiNum            POST /userAi/verifyCount                                -
  buyAi                 POST /userAi/convertUserAi                              -
  delAi                 POST /userAi/delect                                     -
  updAi                 POST /userAi/update                                     -
  addAi                 POST /userAi/insert                                     -
  chat                  POST /aiRole/interact                                   -
  getAllAiType          POST /ai/selectAllNoHead                                -
  getHomeChart1         POST /qzr/clickInfo/searchByUserIdAndTime               202
  getMySign             POST /qzr/label/searchMyLabel                           202
  addSign               POST /qzr/label/addLabel                                202
  updSign               POST /qzr/label/modifyLabel                             202
  delSign               POST /qzr/label/delLabel                                202
  getCardByLabel        POST /qzr/label/searchCardByLabelId                     202
  addCatalogue          POST /qzr/catalogue/addCatalogue                        202
  getCatalogue          POST /qzr/catalogue/searchCatalogueByBrandGroupId       202
  getStarCard           POST /qzr/catalogue/searchCollect                       202
  delCatalog            POST /qzr/catalogue/delCatalogue                        202
  getAllCard            POST /qzr/catalogue/searchCardByCatalogueId             202
  getMyRemark           POST /qzr/catalogue/searchRemark                        202
  moveCatalog           POST /qzr/catalogue/moveCatalogue                       202
  getCardByCId          POST /qzr/catalogue/searchCatalogueToday                -
  changeCatalog         POST /qzr/catalogue/modifyCatalogue                     202
  getShareNumber        POST /share/selectShareNumber                           -
  shareAudit            POST /share/addAudit                                    200
  getShareList          POST /share/selectAll                                   202
  addGood               POST /share/addGood                                     202
  delGood               POST /share/delGood                                     202
  getCatalog            POST /share/selectCatalogByDeckId                       202
  getIsCollect          POST /share/selectCollect                               202
  addCollect            POST /share/addCollect                                  202
  delCollect            POST /share/delCollect                                  202
  getIsGood             POST /share/selectGood                                  202
  getComment            POST /share/selectCommentByDeck                         202
  commentVerify         POST /share/addCommentVerify                            202
  addComment            POST /share/addComment                                  202
  getNoComment          POST /share/selectMyNotComment                          202
  getEvaluated          POST /share/selectMyIsComment                           202
  addReply              POST /share/addReply                                    202
  CommentsReceived      POST /share/selectCommentByUser                         202
  getMyCollection       POST /share/selectMyCollect                             202
  getRanking            POST /share/selectRankByDeckId                          202
  tryToLearn            POST /share/selectTryByDeckId                           202
  verifyShare           POST /share/verify                                      202
  againShare            POST /share/updateAudit                                 -
  getWaitAudit          POST /share/selectWaitAudit                             202
  getAuditOK            POST /share/selectAuditOK                               202
  getShareInfo          POST /share/selectDeckByBrandGroupId                    202
  getAuditFail          POST /share/selectAuditError                            202
  getShareByUserId      POST /share/selectDeckByUserId                          202
  getNews               POST /share/selectMyLook                                202
  getOneNoteToken       POST /onenote/selectTokenByUserId                       202
  getOneNoteState       POST /onenote/createState                               202
  gotoWithdrawal        POST /payment/insert                                    200
  getBountyDetail       POST /bountyDetail/selectByUserId                       202
  getVersion            GET  /qzr/appVersion/getVersion                         202
`

/**
 * The outer `trim` drops the line breaks just inside the backticks; without it the first and last
 * elements would be blank lines, each giving a row with an empty key and no method. Splitting on
 * runs of white space leaves the column alignment free, but no field may contain a space. The
 * getVersion line, for example, becomes its key, `GET`, its path and `202`. The cast is not
 * checked at run time, so a misspelt key passes here and only fails when the key sets are
 * compared.
 */
const rows = SERVER_API.trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/) as [EndpointKey, 'GET' | 'POST', string, string])

// An operation that is added, renamed or removed has to change in the contract and in the text
// table together. With only one of them edited the key sets differ, and for a row without a
// contract entry the test of that row fails too.
describe('endpoint table', () => {
  // Both bases end in a slash, so the builder's handling of it is exercised: the server base loses
  // it before the paths are joined, `photoCache` keeps it and `head` drops it. The photo base also
  // uses the other scheme, which makes a mix-up of the two bases visible in the results. The table
  // is built while the tests are collected, before the first case runs.
  const table = buildEndpointTable('https://api.example.com/tessaro/', 'http://api.example.com/')

  // These three results are written out in full instead of being joined from base and path, so
  // they would catch a mistake that the joined expectation in the row test happened to share with
  // the builder. `as const` keeps the keys as literal types, which indexing the table needs.
  it.each([
    ['createTmpUser', 'https://api.example.com/tessaro/qzr/user/createUser'],
    ['getVersion', 'https://api.example.com/tessaro/qzr/appVersion/getVersion'],
    ['upLoadImages', 'https://api.example.com/tessaro/file_upload/img_cache_uploads.do'],
  ] as const)('%s is %s', (key, url) => expect(table[key]).toBe(url))

  // The three entries that are not operations come from the two base arguments alone, so no row of
  // the text table covers them.
  it('adds domain, photoCache and head', () => {
    // The trailing slash of the server base is gone, so a path that begins with a slash can be
    // appended directly.
    expect(table.domain).toBe('https://api.example.com/tessaro')
    // Passed through unchanged, slash included: a relative photo path without a leading slash can
    // follow it.
    expect(table.photoCache).toBe('http://api.example.com/')
    // The same photo base without its final slash, for paths that bring their own.
    expect(table.head).toBe('http://api.example.com')
  })

  it('gives every key a distinct absolute URL, except the two aliases of one operation', () => {
    // The extra entries have to go before the URL check: `domain` has nothing after the base, and
    // `photoCache` and `head` come from the photo base, so none of the three would match the
    // pattern below.
    const urls = Object.entries(table).filter(
      ([k]) => !['domain', 'photoCache', 'head'].includes(k),
    )
    // A floor, not an exact count, so adding operations does not break it. It keeps the loop below
    // from passing on an empty or badly shortened table; which keys must be there is settled by
    // the comparison with the rows.
    expect(urls.length).toBeGreaterThanOrEqual(163)
    // The closing `[^/]` demands a character other than a slash right after the one that ends the
    // base. That rejects a doubled slash, which would appear if the builder kept the slash of the
    // base or of the path as well as its own, and it rejects an empty path.
    for (const [, url] of urls) expect(url).toMatch(/^https:\/\/api\.example\.com\/tessaro\/[^/]/)
  })

  it('holds exactly the server operations', () => {
    // Both sides are sorted because neither the order of the contract nor that of the text table
    // matters. Comparing whole arrays finds a difference in either direction: a contract key
    // without a row, a row without a contract key, and also a key listed twice in the text, since
    // the lengths would then differ.
    expect(Object.keys(ENDPOINTS).sort()).toEqual(rows.map(([key]) => key).sort())
  })

  // Each row is spread over the four parameters, and the title's placeholders take them in the
  // same order, so a failure names its operation. A new column in the text table would need a
  // place in the row's tuple type and in this parameter list.
  it.each(rows)('%s: %s %s, success %s', (key, method, path, ok) => {
    // The annotation views each entry through one common shape. `ok` is optional in it because
    // operations marked "-" declare no success statuses, and the checks below have to read the
    // field either way.
    const def: { path: string; method: string; ok?: readonly number[] } = ENDPOINTS[key]
    expect(def.method).toBe(method)
    expect(def.path).toBe(path)
    // Plain joining is enough here because the paths in the text begin with a slash and the
    // expected base has none. The builder instead strips leading slashes and inserts one itself,
    // so the two sides reach the same address by different steps.
    expect(table[key]).toBe('https://api.example.com/tessaro' + path)
    // For "-" the list must be missing altogether; an empty one would fail. `isSuccess` is not
    // asked about these keys, so this test fixes nothing about how it treats them.
    if (ok === '-') expect(def.ok).toBeUndefined()
    else {
      // A single status gives a list of one: "202" becomes [202], while the "200|202" of
      // createTmpUser becomes [200, 202].
      const codes = ok.split('|').map(Number)
      // A missing list is read as empty, so a forgotten declaration fails as a readable difference
      // between lists and not as an error from spreading undefined. The order counts too: for
      // "200|202" the contract has to name 200 first.
      expect([...(def.ok ?? [])]).toEqual(codes)
      // Both statuses are tried for each key, so the one that is not listed must be refused. With
      // "200", as for addTrump, 200 has to count as success and 202 must not; with "200|202" both
      // have to. A rule that took any status in the two hundreds would fail here.
      for (const status of [200, 202]) expect(isSuccess(key, status)).toBe(codes.includes(status))
    }
  })
})
