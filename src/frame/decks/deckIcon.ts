/**
 * A deck's folder by its source, drawn inline: an SVG in an `<img>` costs a slow phone a
 * decode of its own for each list that shows it at once.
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
