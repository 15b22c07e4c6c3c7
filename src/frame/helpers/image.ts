const LOAD_FAILED = '图片加载失败'

/** Waits for a picture to load. */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error(LOAD_FAILED))
    img.src = url
  })
}

/** Reads a picked file as a data URL. */
export function readFileAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () =>
      typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error(LOAD_FAILED))
    reader.onerror = () => reject(new Error(LOAD_FAILED))
    reader.readAsDataURL(file)
  })
}

/** Re-encodes a picked picture as a JPEG data URL (quality 0.1, natural size) for upload. */
export async function compressImageToJpeg(file: Blob): Promise<string> {
  const img = await loadImage(await readFileAsDataUrl(file))
  const canvas = document.createElement('canvas')
  canvas.width = img.naturalWidth || img.width
  canvas.height = img.naturalHeight || img.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error(LOAD_FAILED)
  ctx.drawImage(img, 0, 0, canvas.width, canvas.height)
  return canvas.toDataURL('image/jpeg', 0.1)
}
