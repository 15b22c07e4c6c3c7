import { definePageData } from '@/frame/data/pageData'
import { getPlanetInfo, getPlanetRank, isVip } from '../planet/api'
import { planetNumber } from '../planet/planetId'

/** The planet's information, its rank list and the membership, together; nothing for a bad id. */
export const planetData = definePageData((to) => {
  const id = planetNumber(to.query.id)
  if (id === null) return null
  return { info: getPlanetInfo(id), rank: getPlanetRank(id), vip: isVip() }
})
