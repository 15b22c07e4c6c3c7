// The lint rule that keeps the rooms apart, on small files it must refuse or let pass: a
// lazy page of another subsystem is as much an import as a static one. Each text is linted
// as if it were a file of the room (an existing one: the typed parser knows only those).
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

async function refusals(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  const fatal = result?.messages.find((m) => m.fatal)
  if (fatal) throw new Error(fatal.message)
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message)
}

// Linting loads the config and the typed parser once, which takes seconds on a busy machine.
describe('the rooms rule', { timeout: 60000 }, () => {
  it.each([
    [
      'a lazy page of another subsystem',
      'src/share/routes.ts',
      "export const page = () => import('@/library/pages/Search.vue')\n",
    ],
    [
      'the same by a relative path',
      'src/share/routes.ts',
      "export const page = () => import('../../library/pages/Search.vue')\n",
    ],
    [
      'a page named by a template',
      'src/account/routes.ts',
      'export const page = (name: string) => import(`@/review/pages/${name}.vue`)\n',
    ],
    [
      'a static import of another subsystem',
      'src/review/routes.ts',
      "import { getMyTrumps } from '@/library/memoryBankApi'\nexport { getMyTrumps }\n",
    ],
    [
      'a subsystem page imported lazily by the frame',
      'src/frame/app/router.ts',
      "export const page = () => import('@/library/pages/Search.vue')\n",
    ],
    [
      'the client imported lazily by the server',
      'server/app.ts',
      "export const client = () => import('../src/frame/data/http')\n",
    ],
  ])('refuses %s', async (_case, filePath, code) => {
    expect(await refusals(filePath, code)).toHaveLength(1)
  })

  it.each([
    [
      'a lazy page of its own',
      'src/share/routes.ts',
      "export const page = () => import('./pages/Deck.vue')\n",
    ],
    [
      'a lazy frame page',
      'src/share/routes.ts',
      "export const page = () => import('@/frame/pages/Placeholder.vue')\n",
    ],
    [
      "a subsystem's routes by the frame",
      'src/frame/app/router.ts',
      "export const routes = () => import('../../library/routes')\n",
    ],
  ])('lets pass %s', async (_case, filePath, code) => {
    expect(await refusals(filePath, code)).toEqual([])
  })
})
