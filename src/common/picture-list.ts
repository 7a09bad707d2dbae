import type { ImageService } from '~/platform/types'
import { pictureUrl } from './readers'

// Picture sets travel as one text field: addresses joined by "," with nothing between them.
// Forms write them that way, and server records (topics, activities, complaints) read back so.

export const MAX_PICTURES = 4

/** the addresses of a comma list in order; an empty or missing field holds none */
export function splitPictures(list: unknown): string[] {
  if (typeof list !== 'string' || !list) return []
  return list
    .split(',')
    .map(pictureUrl)
    .filter((a) => a !== '')
}

/** the comma list of a picture list, in its order */
export function joinPictures(list: readonly string[]): string {
  return list.join(',')
}

/** where one picture stands for the whole record (a card in a list): the first address, when it may go on screen */
export function firstPicture(list: unknown): string {
  if (typeof list !== 'string') return ''
  const i = list.indexOf(',')
  return pictureUrl(i < 0 ? list : list.slice(0, i))
}

/** the full-screen preview over all pictures of a set, starting at one, with its position shown */
export function previewPictures(image: ImageService, urls: readonly string[], at: number): void {
  if (!urls.length) return
  image.previewImage({ urls: [...urls], current: Math.min(Math.max(0, at), urls.length - 1) })
}
