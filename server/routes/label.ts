/*
 * Registers the endpoints that list, add, rename and delete a user's labels and find the cards
 * carrying them. Handlers read the body through the input helpers, pass the user's id to the data
 * functions so that lookups stay within that user's rows, and throw a Refusal when a name is
 * taken.
 */
import type { FastifyInstance } from 'fastify'
import { asksForPage, cardPage, withLabels } from '../data/cardList'
import { insertLabel, labelById, labelNameTaken, labelsMatching, renameLabel } from '../data/labels'
import { deleteOwned, NO_LABEL, ownedIds } from '../data/owned'
import { endpoint, type AppContext } from '../infra/endpoint'
import { paging, Refusal, requireId, text } from '../infra/input'
import { nameOf } from '../infra/names'

const LABEL_EXISTS = '标签已存在'

export function labelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'getMySign',
    (user, { body }) => {
      const search = text(body.labelName, 200, '搜索内容过长').trim()
      return labelsMatching(db, user.id, search)
    },
    ctx,
  )

  endpoint(
    app,
    'addSign',
    (user, { body }) => {
      const name = nameOf('label', body.nameCn)
      if (labelNameTaken(db, user.id, name)) throw new Refusal(LABEL_EXISTS)
      return labelById(db, user.id, insertLabel(db, user.id, name, ctx.now()))
    },
    ctx,
  )

  endpoint(
    app,
    'updSign',
    (user, { body }) => {
      // renameLabel takes no user id, so this lookup has to come first: it is what limits the
      // rename to the caller's own label.
      const label = labelById(db, user.id, requireId(body.id, NO_LABEL))
      const name = nameOf('label', body.nameCn)
      // The label's own id is left out of the check, or saving a name unchanged would be refused
      // as a clash.
      if (labelNameTaken(db, user.id, name, label.id)) throw new Refusal(LABEL_EXISTS)
      renameLabel(db, label.id, name)
      return labelById(db, user.id, label.id)
    },
    ctx,
  )

  endpoint(
    app,
    'delSign',
    (user, { body }) => {
      deleteOwned(db, 'labels', user.id, body.labelId, NO_LABEL)
      return null
    },
    ctx,
  )

  // Cards and notes carrying any of the given labels, newest first: a page, or without `page`
  // the first page's records as a plain list.
  endpoint(
    app,
    'getCardByLabel',
    (user, { body }) => {
      const labels = ownedIds(db, 'labels', user.id, body.labelId, NO_LABEL)
      // The page is built either way; without a requested page its total is dropped.
      const page = cardPage(db, withLabels(user.id, labels), paging(body))
      return asksForPage(body) ? page : page.records
    },
    ctx,
  )
}
