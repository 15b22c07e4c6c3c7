import { bucketImage } from '@/frame/data/settings'

export const DEFAULT_AVATAR = 'app/user-avatar.png'

/** The head image as an image source: the record's, unchanged, or the default avatar. */
export function headImageSrc(headImg: unknown): string {
  return typeof headImg === 'string' && headImg !== '' ? headImg : bucketImage(DEFAULT_AVATAR)
}
