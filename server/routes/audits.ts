/**
 * The learner's publishing requests by the state of their audit, the latest first:
 * getWaitAudit (pending, by when sent), getAuditOK (passed) and getAuditFail (refused, with
 * `errorCode`), by when decided. Each 202.
 */
import type { FastifyInstance } from 'fastify'
import { AUDIT_STATE, type AuditState } from '../../contract/records'
import { auditsOf } from '../data/audits'
import { endpoint, type AppContext } from '../infra/endpoint'
import { auditRecord } from '../shareRecords'

export function auditRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx
  const list = (userId: number, state: AuditState) => auditsOf(db, userId, state).map(auditRecord)

  endpoint(app, 'getWaitAudit', (user) => list(user.id, AUDIT_STATE.pending), ctx)
  endpoint(app, 'getAuditOK', (user) => list(user.id, AUDIT_STATE.passed), ctx)
  endpoint(app, 'getAuditFail', (user) => list(user.id, AUDIT_STATE.rejected), ctx)
}
