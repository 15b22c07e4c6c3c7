/*
 * Runs the update check against a fake container and a mocked server, then compares the
 * container's ordered call log, the toasts and the number of version requests. `setUp` installs
 * both for a test, and `userAgent` picks the platform branch. The running flag lives in the tested
 * module and outlasts a test, so each check has to be awaited to its end or the next one is turned
 * away.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridge } from '@/frame/bridge'
import { createFakeBridge } from '@/frame/bridge/fake'
import { BridgeUnavailableError } from '@/frame/bridge/types'
import { installResponseInterceptor } from '@/frame/data/http'
import { mockServer, type Sent } from '@/frame/testing/testing'
import { checkForUpdate, isNewer, updateRunning } from './appUpdate'
import { toasts } from './testKit'

beforeAll(() => installResponseInterceptor(() => {}))
// Empties the page between tests, since the toast assertions compare whole lists.
beforeEach(() => {
  document.body.innerHTML = ''
})
// Gives `navigator.userAgent` its real getter back after a test has spied on it.
afterEach(() => vi.restoreAllMocks())

const SHA = 'a'.repeat(64)
/**
 * Newer than the installed 1.0.9 only when parts are compared as numbers; as text, "1.0.10" sorts
 * before "1.0.9".
 */
const ANNOUNCED = {
  version: '1.0.10',
  androidUrl: 'https://example.com/Tolvane.apk',
  iosUrl: 'https://example.com/Tolvane.ipa',
  sha256: SHA,
}

/**
 * Only the `update` part of the options reaches the fake, laid over an installed 1.0.9. A function
 * as `answer` supplies the whole envelope; anything else becomes the result of a 202.
 */
function setUp(update: Parameters<typeof createFakeBridge>[0] = {}, answer: unknown = ANNOUNCED) {
  const fake = createFakeBridge({ update: { version: '1.0.9', ...update.update } })
  setBridge(fake)
  const sent = mockServer({
    getVersion: typeof answer === 'function' ? answer : { status: 202, result: answer },
  })
  return { fake, sent }
}
const versionRequests = (sent: Sent[]) => sent.filter((s) => s.url.endsWith('/getVersion'))

function userAgent(value: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(value)
}

describe('versions', () => {
  // The first differing part decides: 1.1 against 1.0.99 stops at 1 > 0 and never looks at 99.
  // Missing parts count as 0, and whatever is not a dotted number, such as "1.0.0-beta", is never
  // newer.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.1', '1.0.99', true],
    ['1.0.8', '1.0.9', false],
    ['2', '1.9.9', true],
    ['1.0.0-beta', '1.0.0', false],
    ['', '1.0.0', false],
    [null, '1.0.0', false],
  ])('%j newer than %j: %s', (offered, installed, newer) => {
    expect(isNewer(offered, installed)).toBe(newer)
  })
})

describe('version update', () => {
  it('on Android downloads the apk, checks it against the announced hash and opens it', async () => {
    userAgent('Mozilla/5.0 (Linux; Android 14)')
    const { fake } = setUp()
    await checkForUpdate()
    // Order matters here: the file is opened only after its check has passed.
    expect(fake.update.calls).toEqual([
      'download https://example.com/Tolvane.apk _downloads/Tolvane.apk',
      `verify _downloads/Tolvane.apk ${SHA}`,
      'open _downloads/Tolvane.apk',
    ])
    expect(toasts()).toEqual([])
  })

  // In the last row the fourth part, 0, meets a missing one that also counts as 0, so no
  // difference is found.
  it.each([
    ['equal', '1.0.9'],
    ['older', '1.0.8'],
    ['equal by its parts', '1.0.9.0'],
  ])('an %s version only says "已是最新版本"', async (_, version) => {
    userAgent('iPhone')
    const { fake } = setUp({}, { ...ANNOUNCED, version })
    await checkForUpdate()
    expect(toasts()).toEqual(['normal: 已是最新版本'])
    expect(fake.update.calls).toEqual([])
  })

  it('elsewhere downloads the ipa; a failed check opens nothing and clears the tasks', async () => {
    // An agent with neither "Android" nor "Adr" takes the `iosUrl` branch.
    userAgent('iPhone')
    const { fake } = setUp({ update: { verified: false } })
    await checkForUpdate()
    expect(fake.update.calls).toEqual([
      'download https://example.com/Tolvane.ipa _downloads/Tolvane.ipa',
      `verify _downloads/Tolvane.ipa ${SHA}`,
      'clear',
    ])
  })

  it('a download that ends with 404 clears the tasks, silently', async () => {
    userAgent('Adr')
    // The download resolves with its status instead of throwing, so the check must stop at 404
    // before verifying.
    const { fake } = setUp({ update: { status: 404 } })
    await checkForUpdate()
    expect(fake.update.calls).toEqual([
      'download https://example.com/Tolvane.apk _downloads/Tolvane.apk',
      'clear',
    ])
    expect(toasts()).toEqual([])
  })

  it('a second tap while downloading starts nothing and says "正在下载新版本"', async () => {
    userAgent('Android')
    const { fake, sent } = setUp({ update: { holdDownloads: true } })
    // Not awaited: the running flag is set before the first `await` inside, so it already holds
    // when this call returns.
    const first = checkForUpdate()
    // Waits until the held download is logged, which puts the first check past its version
    // request.
    await vi.waitFor(() => expect(fake.update.calls).toHaveLength(1))
    await checkForUpdate()
    expect(toasts()).toEqual(['normal: 正在下载新版本'])
    expect(versionRequests(sent)).toHaveLength(1)
    // Lets the held download end; without this `first` would never settle and the flag would stay
    // set for later tests.
    fake.update.finish()
    await first
    expect(updateRunning()).toBe(false)
    expect(fake.update.calls.filter((c) => c.startsWith('download'))).toHaveLength(1)
  })

  // Each address is neither https nor on the server's own origin. The offered version is newer, so
  // the address alone stops the update, before there is anything to clear.
  it.each([
    ['plain http elsewhere', 'http://elsewhere.example/Tolvane.apk'],
    ['a script address', 'javascript:alert(1)'],
  ])('a package over %s is not downloaded', async (_, androidUrl) => {
    userAgent('Android')
    const { fake } = setUp({}, { ...ANNOUNCED, androidUrl })
    await checkForUpdate()
    expect(fake.update.calls).toEqual([])
  })

  it('a refused version request shows nothing; outside the container it says so', async () => {
    const { fake } = setUp({}, () => ({ status: 500, message: 'x' }))
    await checkForUpdate()
    expect(toasts()).toEqual([])
    // Changes the installed fake in place, so the second check fails on the app information,
    // before any version request. Only this error type brings a toast; other failures there end
    // silently.
    fake.update.version = new BridgeUnavailableError('appInfo')
    await checkForUpdate()
    expect(toasts()).toEqual(['normal: 当前环境不支持版本更新'])
    expect(fake.update.calls).toEqual([])
  })
})
