import { computed, reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { fetchPosters } from '~/records/activity-requests'
import { isRecord } from '~/common/readers'
import { previewPictures, splitPictures } from '~/common/picture-list'


/** a poster as shown: its pictures, and where the first stands among all poster pictures */
export interface PosterRow {
  img: string[]
  start: number
}

/** the posters in reply order; a poster without pictures shows none, the others all theirs */
export function readPosters(data: unknown): { posterItem: PosterRow[]; images: string[] } {
  const images: string[] = []
  const posterItem: PosterRow[] = []
  for (const p of Array.isArray(data) ? data.filter(isRecord) : []) {
    const img = splitPictures(p.img)
    posterItem.push({ img, start: images.length })
    images.push(...img)
  }
  return { posterItem, images }
}

export function createPoster(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { platform } = ctx
  const state = reactive({ posterItem: [] as PosterRow[], images: [] as string[] })
  // posters whose pictures were all refused show nothing: they count as no posters
  const hasPosters = computed(() => state.images.length > 0)

  async function initData() {
    const r = await fetchPosters(ctx)
    if (r.kind !== 'reply' || !r.ok) return
    Object.assign(state, readPosters(r.data))
  }

  /** the preview over every poster picture, at the tapped one (its place among them all) */
  const picDetail = (at: number) => previewPictures(platform.image, state.images, at)

  return { state, hasPosters, initData, picDetail }
}
