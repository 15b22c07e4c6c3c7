// Test helpers of the review pages: pages mounted with recorded charts, answers held back.
import type { Component } from 'vue'
import { CHART_FACTORY } from '@/frame/charts/adapter'
import { recordingCharts } from '@/frame/charts/fake'
import { mountPage as mountFramePage, type MountOptions } from '@/frame/testing/testPage'

export type { MountOptions }

/** Mounts `page` at `path` (see the frame's mountPage); its charts are recorded. */
export async function mountPage(page: Component, path: string, options: MountOptions = {}) {
  const { factory, charts } = recordingCharts()
  const mounted = await mountFramePage(page, path, {
    ...options,
    provide: { ...options.provide, [CHART_FACTORY]: factory },
  })
  return { ...mounted, charts }
}

/** A promise held open until the test settles it: for answers that come late or out of order. */
export function held<T = unknown>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}
