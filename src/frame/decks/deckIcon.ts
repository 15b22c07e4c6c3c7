/**
 * A deck's folder by its source, drawn inline (a list that shows it at once, the deck sheet).
 * Apart from the picture form (deckPicture.ts), so that a page takes only the form it draws.
 */
import type { Component } from 'vue'
import { DeckSource } from '@contract/records'
import FolderIcon from '../icons/lib-folder.svg?component'
import FolderDownloadedIcon from '../icons/lib-folder-downloaded.svg?component'
import FolderPublishedIcon from '../icons/lib-folder-published.svg?component'

export function deckIcon(source: unknown): Component {
  if (source === DeckSource.downloaded) return FolderDownloadedIcon
  if (source === DeckSource.published) return FolderPublishedIcon
  return FolderIcon
}
