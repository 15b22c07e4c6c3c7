import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import { START_PAGES } from './scripts/startPage.mjs'
import {
  bootScript,
  precompress,
  preloadStartPage,
  pureVantComponents,
  regionData,
  svgComponents,
} from './scripts/vitePlugins.ts'

const devServer = process.env.DEV_SERVER_URL ?? 'http://127.0.0.1:8080'

/**
 * The chart library runs in parts, one after another, so that none is a long task
 * (src/frame/charts/adapter.ts); its first part fetches the others beside it, so that
 * their loading is no waterfall.
 */
const chartParts: string[] = []
const CHART_PART = /src\/frame\/charts\/echarts(Pie)?\.ts$/
const chartPartsPlugin: Plugin = {
  name: 'chart-parts',
  apply: 'build',
  generateBundle(_options, bundle) {
    chartParts.length = 0
    for (const output of Object.values(bundle)) {
      if (output.type === 'chunk' && CHART_PART.test(output.facadeModuleId ?? '')) {
        chartParts.push(output.fileName)
      }
    }
  },
}

export default defineConfig({
  plugins: [
    svgComponents(),
    pureVantComponents(),
    regionData(),
    // Every component is written with <script setup>: the runtime drops the Options API.
    vue({ features: { optionsAPI: false } }),
    chartPartsPlugin,
    bootScript(),
    preloadStartPage(START_PAGES),
    precompress(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@contract': fileURLToPath(new URL('./contract', import.meta.url)),
    },
  },
  server: {
    // `npm run dev` talks to a local server started with `npm run dev:server`.
    proxy: {
      '/tessaro': devServer,
      '/upload': devServer,
      '/bucket': devServer,
      '/standin': devServer,
    },
  },
  build: {
    target: 'es2020',
    manifest: true,
    modulePreload: {
      resolveDependencies: (file, deps) =>
        /\/echartsCore-[^/]*\.js$/.test(file) ? [...deps, ...chartParts] : deps,
    },
    chunkSizeWarningLimit: 700,
    rollupOptions: {
      output: {
        // The entry lists every chunk's file for its preloads: short names keep that list small.
        // The chart parts keep their names, which the preload above looks for.
        chunkFileNames: (chunk) =>
          chunk.name.startsWith('echarts') ? 'assets/[name]-[hash].js' : 'assets/[hash].js',
        assetFileNames: 'assets/[hash][extname]',
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'contract/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        // Real Chromium against the built app and the local server; `npm run test:e2e`.
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.e2e.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          testTimeout: 60000,
          hookTimeout: 60000,
          maxWorkers: 3,
        },
      },
    ],
  },
})
