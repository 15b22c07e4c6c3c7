// Build steps of the client (and of the start benchmark's bare stack).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants, gzip } from 'node:zlib'
import type { HtmlTagDescriptor, Plugin } from 'vite'
import { compileTemplate } from 'vue/compiler-sfc'
import { BOOT_SCRIPT } from '../contract/boot.ts'

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt|map|webmanifest)$/
/** Below this the compressed form saves less than its headers cost. */
const MIN_BYTES = 512

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesUnder(path) : [path]
  })
}

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of the build, so the server
 * sends them without compressing anything per request.
 */
export function precompress(): Plugin {
  let outDir = ''
  const br = promisify(brotliCompress)
  const gz = promisify(gzip)
  return {
    name: 'memory:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      const files = filesUnder(outDir).filter(
        (file) => COMPRESSIBLE.test(file) && statSync(file).size >= MIN_BYTES,
      )
      await Promise.all(
        files.map(async (file) => {
          const data = readFileSync(file)
          const [brotli, gzipped] = await Promise.all([
            br(data, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            }),
            gz(data, { level: 9 }),
          ])
          writeFileSync(`${file}.br`, brotli)
          writeFileSync(`${file}.gz`, gzipped)
        }),
      )
    },
  }
}

const CHARSET = '<meta charset="UTF-8" />'

/**
 * The entry page's boot script (contract/boot.ts), right after its charset: before any
 * stylesheet, which an inline script would otherwise wait for.
 */
export function bootScript(): Plugin {
  return {
    name: 'memory:boot-script',
    transformIndexHtml(html) {
      if (!html.includes(CHARSET)) throw new Error(`index.html has no ${CHARSET}`)
      return html.replace(CHARSET, `${CHARSET}\n    <script>${BOOT_SCRIPT}</script>`)
    },
  }
}

interface BuiltChunk {
  type: 'chunk'
  fileName: string
  isEntry: boolean
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/**
 * Preloads the start page's chunk with the entry: `<link rel="modulepreload">` for its code and
 * a stylesheet link for its CSS in index.html, so it arrives beside the entry instead of after
 * it. `pages` are the start page's candidate modules, relative to the root: the first one that
 * is a chunk of the build is taken; the build fails when none is.
 */
export function preloadStartPage(pages: readonly string[]): Plugin {
  let root = ''
  let base = '/'
  return {
    name: 'memory:preload-start-page',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return []
        const chunks = Object.values(bundle).filter(
          (item): item is BuiltChunk & typeof item => item.type === 'chunk',
        ) as unknown as BuiltChunk[]
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const ids = pages.map((page) => resolve(root, page))
        const page = ids
          .map((id) => chunks.find((chunk) => chunk.facadeModuleId === id))
          .find((chunk) => chunk !== undefined)
        if (!page) throw new Error(`No start page among the built chunks: ${pages.join(', ')}`)

        // What the entry loads anyway needs no second link.
        const loaded = new Set<string>()
        const visit = (chunk: BuiltChunk | undefined, into: Set<string>) => {
          if (!chunk || into.has(chunk.fileName)) return
          into.add(chunk.fileName)
          for (const file of chunk.imports) visit(byFile.get(file), into)
        }
        for (const entry of chunks.filter((chunk) => chunk.isEntry)) visit(entry, loaded)
        const needed = new Set<string>()
        visit(page, needed)

        const tags: HtmlTagDescriptor[] = []
        for (const file of needed) {
          if (loaded.has(file)) continue
          const chunk = byFile.get(file)!
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          })
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${css}` },
              injectTo: 'head',
            })
          }
        }
        return tags
      },
    },
  }
}

const SVG_COMPONENT = /\.svg\?component$/

/**
 * `import Icon from './x.svg?component'`: the drawing as a component that renders it inline,
 * as part of the page. An SVG shown by an <img> costs a document of its own to decode, which
 * a slow phone feels on every first screen; inline it costs a few elements. Attributes given
 * to the component (a class) go to its <svg>; it is hidden from screen readers, as the control
 * that holds it carries the name.
 */
export function svgComponents(): Plugin {
  return {
    name: 'memory:svg-components',
    enforce: 'pre',
    load(id) {
      if (!SVG_COMPONENT.test(id)) return null
      const file = id.replace(/\?component$/, '')
      const svg = readFileSync(file, 'utf8')
        .replace(/<\?xml[^>]*>/, '')
        .trim()
        .replace(/^<svg\b/, '<svg aria-hidden="true" focusable="false"')
      if (!svg.startsWith('<svg')) throw new Error(`${file} is no SVG drawing`)
      const { code, errors } = compileTemplate({ source: svg, filename: file, id: file })
      if (errors.length) throw new Error(`${file}: ${String(errors[0])}`)
      return `${code}\nexport default { name: 'SvgIcon', render }`
    },
  }
}

const VANT_MODULE = /[\\/]node_modules[\\/]vant[\\/]es[\\/].*\.mjs$/

/**
 * Marks the component definitions of the picker library free of side effects. Vue's own mark
 * on `defineComponent` is not seen across packages, so a chunk that shows the wheel picker
 * would keep the library's tabs and swipe as well (defined beside a key the picker imports),
 * twice the picker's size.
 */
export function pureVantComponents(): Plugin {
  return {
    name: 'memory:pure-vant-components',
    transform(code, id) {
      if (!VANT_MODULE.test(id) || !code.includes('defineComponent(')) return null
      return {
        code: code.replace(/=\s*defineComponent\(/g, '= /* @__PURE__ */ defineComponent('),
        map: null,
      }
    },
  }
}

const REGIONS_ID = 'virtual:regions'

/**
 * `virtual:regions`: the provinces and their cities of the region package, without its
 * counties, as [province, [cities]] in the package's order. A province listed without cities
 * has itself as its one city.
 */
export function regionData(): Plugin {
  return {
    name: 'region-data',
    resolveId: (source) => (source === REGIONS_ID ? `\0${REGIONS_ID}` : undefined),
    async load(id) {
      if (id !== `\0${REGIONS_ID}`) return undefined
      const { areaList } = await import('@vant/area-data')
      const cities = Object.entries(areaList.city_list)
      const regions = Object.entries(areaList.province_list).map(([code, name]) => {
        const own = cities.filter(([city]) => city.slice(0, 2) === code.slice(0, 2))
        return [name, own.length > 0 ? own.map(([, city]) => city) : [name]]
      })
      return `export default ${JSON.stringify(regions)}`
    },
  }
}
