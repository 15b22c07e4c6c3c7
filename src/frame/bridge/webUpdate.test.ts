import { describe, expect, it, vi } from 'vitest'
import { BridgeUnavailableError } from './types'
import { PACKAGE_OPENED, webUpdateOperations } from './webUpdate'

const BYTES = new TextEncoder().encode('a package')
// SHA-256 of the package's bytes.
const SHA = 'c0cd5ccfdb563a59366e33e73001b78fdb8cca5a6c48e2f90fffcde44b81f1f6'
const BASE = `${location.origin}/tessaro`

function standIn(status = 200) {
  // Each call builds a new Response, as a body can be read once; a failing status needs no body,
  // since it is answered before the body is read.
  const fetch = vi.fn(async () => new Response(status === 200 ? BYTES : null, { status }))
  return {
    fetch,
    ops: webUpdateOperations({ standIn: true, version: '1.0.0', baseUrl: BASE, fetch }),
  }
}

describe('the browser’s update stand-in', () => {
  it('reports the build’s version, fetches from the server’s origin, checks the hash, opens', async () => {
    const { ops, fetch } = standIn()
    expect(await ops.getAppInfo()).toEqual({ appId: 'web', version: '1.0.0' })
    const done = await ops.download('/packages/Tolvane.apk', '_downloads/Tolvane.apk').done
    expect(done).toEqual({ fileName: '_downloads/Tolvane.apk', status: 200 })
    expect(fetch).toHaveBeenCalledWith(`${location.origin}/packages/Tolvane.apk`, expect.anything())
    expect(await ops.verifyPackage('_downloads/Tolvane.apk', { sha256: SHA.toUpperCase() })).toBe(
      true,
    )
    await ops.openFile('_downloads/Tolvane.apk')
    expect(document.querySelector('.app-toast')?.textContent).toBe(PACKAGE_OPENED)
  })

  it('refuses another origin, fails another hash, and passes on the status', async () => {
    const { ops, fetch } = standIn()
    // This 403 is made by the download itself when the origins differ, before fetch is called.
    expect((await ops.download('https://elsewhere.example/x.apk', 'f').done).status).toBe(403)
    expect(fetch).not.toHaveBeenCalled()
    await ops.download('/packages/x', 'f').done
    // Well formed but different, so the hash comparison fails and the file's entry is dropped.
    expect(await ops.verifyPackage('f', { sha256: '0'.repeat(64) })).toBe(false)
    // A failed file is gone: it can be neither checked nor opened again.
    expect(await ops.verifyPackage('f', { sha256: SHA })).toBe(false)
    await expect(ops.openFile('f')).rejects.toThrow()
    expect((await standIn(404).ops.download('/packages/x', 'f').done).status).toBe(404)
  })

  it('off, every step is unavailable', async () => {
    const ops = webUpdateOperations({ standIn: false, version: '1', baseUrl: BASE, fetch })
    await expect(ops.getAppInfo()).rejects.toBeInstanceOf(BridgeUnavailableError)
    await expect(ops.download('/x', 'f').done).rejects.toBeInstanceOf(BridgeUnavailableError)
  })
})
