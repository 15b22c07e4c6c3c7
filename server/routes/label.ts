import type { FastifyInstance } from 'fastify'
import type { Db } from '../data/db'
import { endpoint, type AppContext } from '../infra/endpoint'
import { likePattern, Refusal, requireId, requireName, text } from '../infra/input'
import { deleteOwned, NO_LABEL, ownedIds } from '../data/owned'
import { CARD_SELECT, cardRecords, type CardRow, type LabelRecord } from '../records'

export const LABEL_NAME_MAX = 20
const LABEL_NAME_BLANK = '标签名称不能为空'
const LABEL_NAME_LONG = `标签名称不能超过${LABEL_NAME_MAX}个字`
const LABEL_EXISTS = '标签已存在'

function labelName(value: unknown): string {
  return requireName(value, LABEL_NAME_MAX, LABEL_NAME_BLANK, LABEL_NAME_LONG)
}

function requireFreeName(db: Db, userId: number, name: string, exceptId = 0): void {
  const taken = db
    .prepare('SELECT 1 FROM labels WHERE user_id = ? AND name_cn = ? AND id <> ?')
    .get(userId, name, exceptId)
  if (taken) throw new Refusal(LABEL_EXISTS)
}

function labelById(db: Db, userId: number, id: number): LabelRecord {
  const row = db
    .prepare(
      `SELECT l.id, l.name_cn AS nameCn,
              (SELECT COUNT(*) FROM card_labels cl WHERE cl.label_id = l.id) AS cardSize
       FROM labels l WHERE l.id = ? AND l.user_id = ?`,
    )
    .get(id, userId) as LabelRecord | undefined
  if (!row) throw new Refusal(NO_LABEL)
  return row
}

export function labelRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx

  endpoint(
    app,
    'getMySign',
    (user, { body }) => {
      const search = text(body.labelName, 200, '搜索内容过长').trim()
      return db
        .prepare(
          `SELECT l.id, l.name_cn AS nameCn,
                  (SELECT COUNT(*) FROM card_labels cl WHERE cl.label_id = l.id) AS cardSize
           FROM labels l WHERE l.user_id = ? AND l.name_cn LIKE ? ESCAPE '\\' ORDER BY l.id`,
        )
        .all(user.id, likePattern(search)) as LabelRecord[]
    },
    ctx,
  )

  endpoint(
    app,
    'addSign',
    (user, { body }) => {
      const name = labelName(body.nameCn)
      requireFreeName(db, user.id, name)
      const info = db
        .prepare('INSERT INTO labels (user_id, name_cn, creat_time) VALUES (?, ?, ?)')
        .run(user.id, name, ctx.now())
      return labelById(db, user.id, Number(info.lastInsertRowid))
    },
    ctx,
  )

  endpoint(
    app,
    'updSign',
    (user, { body }) => {
      const label = labelById(db, user.id, requireId(body.id, NO_LABEL))
      const name = labelName(body.nameCn)
      requireFreeName(db, user.id, name, label.id)
      db.prepare('UPDATE labels SET name_cn = ? WHERE id = ?').run(name, label.id)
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

  // Cards and notes carrying any of the given labels.
  endpoint(
    app,
    'getCardByLabel',
    (user, { body }) => {
      const ids = ownedIds(db, 'labels', user.id, body.labelId, NO_LABEL)
      const rows = db
        .prepare(
          `${CARD_SELECT}
           WHERE c.user_id = ? AND c.id IN (SELECT card_id FROM card_labels
             WHERE label_id IN (SELECT value FROM json_each(?)))
           ORDER BY c.id DESC`,
        )
        .all(user.id, JSON.stringify(ids)) as (CardRow & {
        brand_group_name: string
        catalogue_name: string | null
      })[]
      return cardRecords(db, rows)
    },
    ctx,
  )
}
