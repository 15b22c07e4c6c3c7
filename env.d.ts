/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base URL with the context path, no trailing slash. */
  readonly VITE_BASE_URL?: string
  /** Prefix of uploaded image paths, ending in "/". */
  readonly VITE_PHOTO_BASE_URL?: string
  /** Base URL of the interface-picture bucket, ending in "/". */
  readonly VITE_IMAGE_BUCKET_URL?: string
  /** OAuth client id of the OneNote import. */
  readonly VITE_ONENOTE_CLIENT_ID?: string
  /** Identity platform of the OneNote import, e.g. https://login.microsoftonline.com. */
  readonly VITE_ONENOTE_AUTHORITY?: string
  /** Microsoft Graph, e.g. https://graph.microsoft.com. */
  readonly VITE_GRAPH_BASE_URL?: string
  /** "0" turns off the browser's stand-in for the WeChat and QQ log-ins. */
  readonly VITE_OAUTH_STANDIN?: string
  /** "0" turns off the browser's payments through the local server's stand-in provider. */
  readonly VITE_PAYMENT_STANDIN?: string
  readonly VITE_UPDATE_STANDIN?: string
  readonly VITE_APP_VERSION?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/** A drawing as a component that renders it inline (scripts/vitePlugins.ts). */
declare module '*.svg?component' {
  import type { Component } from 'vue'
  const component: Component
  export default component
}
