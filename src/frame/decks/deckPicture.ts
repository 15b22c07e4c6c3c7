/**
 * A deck's folder by its source, as a picture address (an `<img>`); the inline form is
 * deckIcon.ts, in a module of its own so that a page takes only the form it draws.
 */
import { DeckSource } from '@contract/records'
import folderDownloaded from '../icons/lib-folder-downloaded.svg'
import folderPublished from '../icons/lib-folder-published.svg'
import folder from '../icons/lib-folder.svg'

export function deckPicture(source: unknown): string {
  if (source === DeckSource.downloaded) return folderDownloaded
  if (source === DeckSource.published) return folderPublished
  return folder
}
