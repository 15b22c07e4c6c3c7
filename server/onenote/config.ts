import { randomBytes } from 'node:crypto'

/** How the server reaches the identity platform for the OneNote link (server environment only). */
export interface OneNoteConfig {
  /** The app's public client id; the client build has the same one. */
  clientId: string
  clientSecret: string
  /** The token endpoint; unset, the local stand-in's, called in-process. */
  tokenUrl?: string
  /** Where the callback sends the learner back to, before "#/importOneNote". */
  appUrl: string
  /** The redirect address registered for the app; unset, this server's callback as it was called. */
  redirectUri?: string
}

export const LOCAL_CLIENT_ID = 'local-onenote-client'

/** Settings from the environment; the stand-in checks whatever secret the server uses. */
export function oneNoteConfigFromEnv(env: Record<string, string | undefined>): OneNoteConfig {
  const config: OneNoteConfig = {
    clientId: env.ONENOTE_CLIENT_ID || LOCAL_CLIENT_ID,
    // No secret is built in: without one the local stand-in gets a fresh one at each start.
    clientSecret: env.ONENOTE_CLIENT_SECRET || randomBytes(24).toString('hex'),
    appUrl: env.APP_URL || '/',
  }
  if (env.ONENOTE_TOKEN_URL) config.tokenUrl = env.ONENOTE_TOKEN_URL
  if (env.ONENOTE_REDIRECT_URI) config.redirectUri = env.ONENOTE_REDIRECT_URI
  return config
}
