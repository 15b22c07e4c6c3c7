/*
 * Calls readSettings with plain objects in place of the process environment, so each case depends
 * only on the variables it names. The cases cover defaults and unit conversion, the OneNote values
 * with the origins pages may reach, the loopback rule of test mode, and the refusal of malformed
 * numbers.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LARGE_BODY_BUDGET } from './bodies'
import { readSettings, SettingError } from './settings'
import { DEFAULT_UPLOAD_LIMITS } from './uploadQuota'

describe('server settings', () => {
  it('listens on loopback unless HOST says otherwise, with the limits in bytes', () => {
    const settings = readSettings({})
    expect(settings).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      testMode: false,
      largeBodyBudget: DEFAULT_LARGE_BODY_BUDGET,
      uploadLimits: DEFAULT_UPLOAD_LIMITS,
    })
    // A port of '0' is kept as 0: only an unset or blank value falls back to 8080.
    expect(readSettings({ HOST: '0.0.0.0', PORT: '0' })).toMatchObject({ host: '0.0.0.0', port: 0 })
    expect(
      readSettings({ BODY_BUDGET_MB: '8', UPLOADS_PER_MINUTE: '5', UPLOAD_FOLDER_MB: '1' }),
    ).toMatchObject({
      largeBodyBudget: 8 * 1024 * 1024,
      uploadLimits: { requestsPerMinute: 5, folderBytes: 1024 * 1024 },
    })
  })

  it('takes the OneNote settings, the secret never built in, and lets the pages reach the Graph', () => {
    const local = readSettings({})
    expect(local.oneNote).toMatchObject({ clientId: 'local-onenote-client', appUrl: '/' })
    // Without a configured secret each read draws new random bytes, so two reads must differ; a
    // built-in constant would make them equal.
    expect(local.oneNote.clientSecret).not.toBe(readSettings({}).oneNote.clientSecret)
    const real = readSettings({
      ONENOTE_CLIENT_ID: 'id',
      ONENOTE_CLIENT_SECRET: 'secret',
      ONENOTE_TOKEN_URL: 'https://login.example.com/common/oauth2/v2.0/token',
      APP_URL: 'https://app.example.com/',
      VITE_GRAPH_BASE_URL: 'https://graph.example.com',
    })
    // toEqual also fails on extra defined keys, so this shows that redirectUri stays unset when
    // its variable is.
    expect(real.oneNote).toEqual({
      clientId: 'id',
      clientSecret: 'secret',
      tokenUrl: 'https://login.example.com/common/oauth2/v2.0/token',
      appUrl: 'https://app.example.com/',
    })
    expect(real.origins.connect).toContain('https://graph.example.com')
  })

  it.each([
    [{ MEMORY_TEST: '1' }, true],
    [{ MEMORY_TEST: '1', HOST: '::1' }, true],
    [{ MEMORY_TEST: '1', HOST: '0.0.0.0' }, false],
    [{ MEMORY_TEST: '1', HOST: '192.168.1.5' }, false],
    [{ MEMORY_TEST: '1', HOST: '0.0.0.0', MEMORY_TEST_ANY_HOST: '1' }, true],
  ])('test mode on %j starts: %s', (env, starts) => {
    // Wrapped in a function so that expect can catch the throw.
    const read = () => readSettings(env)
    if (starts) expect(read().testMode).toBe(true)
    else expect(read).toThrow(SettingError)
  })

  it.each(['PORT', 'BODY_BUDGET_MB', 'UPLOAD_MB_PER_DAY'])('refuses a malformed %s', (name) => {
    // Number() would accept the first three, '0x10' as 16; the digits-only pattern is what refuses
    // them.
    for (const value of ['-1', '1.5', '0x10', 'lots']) {
      expect(() => readSettings({ [name]: value })).toThrow(SettingError)
    }
  })
})
