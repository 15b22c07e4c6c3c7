// Type-level checks of the request path, run by `npm run typecheck`: every
// marked line must be a type error, or the check itself fails.
import { request } from './http'

export async function wrongBodies() {
  // @ts-expect-error a field the endpoint does not take
  await request('getMySign', { labelName: '', name: 'x' })
  // @ts-expect-error a field of the wrong type
  await request('getMySign', { labelName: 3 })
  // @ts-expect-error a field the endpoint needs is missing
  await request('delSign', {})
  // @ts-expect-error the body is missing
  await request('getCardByLabel')
  // @ts-expect-error the session token is the request path's to add
  await request('getShareToMeDeck', { token: 't' })
  // @ts-expect-error an endpoint that is not built has no contract yet
  await request('getVipPackage')
  // Bodies of the endpoint's own shape pass.
  await request('getMySign', { labelName: '' })
  await request('getShareToMeDeck')
}

export async function wrongResults() {
  const outcome = await request('getMySign', { labelName: '' })
  // @ts-expect-error a refusal carries no result
  void outcome.result
  if (outcome.ok) {
    // @ts-expect-error a field the record does not have
    void outcome.result[0]?.name
    // @ts-expect-error a field of another type than the record's
    const count: string | undefined = outcome.result[0]?.cardSize
    void count
    void outcome.result[0]?.nameCn
  }
}
