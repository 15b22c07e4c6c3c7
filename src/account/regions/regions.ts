/** The province and city list, in a chunk of its own that comes when the region sheet first opens. */

/** A province and its cities, as the list has them. */
export type Region = readonly [province: string, cities: readonly string[]]

let loading: Promise<readonly Region[]> | undefined

/** Loads the list once; a failed load is tried again at the next call. */
export function loadRegions(): Promise<readonly Region[]> {
  loading ??= import('virtual:regions').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined
      throw error
    },
  )
  return loading
}

/**
 * The region text saved: the province alone when it has one city, else the province, one
 * space and the city; "" when the indexes name nothing.
 */
export function regionText(regions: readonly Region[], provinces: number, cities: number): string {
  const region = regions[provinces]
  if (!region) return ''
  const [province, list] = region
  if (list.length === 1) return province
  const city = list[cities] ?? list[0]
  return city === undefined ? province : `${province} ${city}`
}
