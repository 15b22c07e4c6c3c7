/** The address that starts the OneNote link at the identity platform. */

/** Reading pages needs Notes.Read; offline_access lets the server refresh the access token. */
export const ONENOTE_SCOPE = 'User.Read Notes.Read offline_access'

export interface AuthorizeRequest {
  /** The identity platform, without a trailing slash. */
  authority: string
  clientId: string
  /** The server's callback. */
  redirectUri: string
  /** The one-time state the server gave for this request. */
  state: string
}

/** The authorization request of the common tenant; every value encoded, in the platform's order. */
export function authorizeUrl(request: AuthorizeRequest): string {
  const params: [string, string][] = [
    ['client_id', request.clientId],
    ['response_type', 'code'],
    ['redirect_uri', request.redirectUri],
    ['scope', ONENOTE_SCOPE],
    ['state', request.state],
  ]
  const query = params.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
  return `${request.authority}/common/oauth2/v2.0/authorize?${query}`
}
