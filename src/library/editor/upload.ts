/**
 * The editors' upload hook: picked pictures go to the server in one form and
 * come back as stored paths, inserted behind the photo base URL.
 */
import { api } from '@/frame/data/endpoints'
import { runRequest } from '@/frame/data/useAction'
import { $showToast } from '@/frame/widgets/feedback'
import type { PickRefusal } from './quillAdapter'
import { upLoadImages, uploadedPaths } from './editorApi'

export const PICK_REFUSALS: Record<PickRefusal, string> = {
  tooMany: '一次最多选择3张图片',
  tooLarge: '图片不能超过20M',
}

/** URL of a stored picture path as the editors insert it. */
export function pictureUrl(path: string): string {
  if (/^(https?:|data:|blob:)/i.test(path)) return path
  return api.photoCache + path.replace(/^\/+/, '')
}

export async function uploadPictures(files: File[], insert: (url: string) => void): Promise<void> {
  const answer = await runRequest(() => upLoadImages(files))
  if (answer?.ok) for (const path of uploadedPaths(answer.result)) insert(pictureUrl(path))
}

export function refusePick(why: PickRefusal): void {
  $showToast.warning(PICK_REFUSALS[why])
}
