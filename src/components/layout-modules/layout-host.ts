import { reactive, toRefs } from 'vue'
import type { AppContext } from '~/common/context'
import { detailUrl } from '~/records/goods'
import { isVisitor } from '~/records/community'
import { cardPop, popModeOf, type PopHost } from '~/components/spec-pop/spec-pop'

/**
 * How a page that shows the layout modules answers their taps: links, the goods detail, and
 * the purchase pop-up it hosts, shown while `type` is "car", for `goodsId`.
 */
export function createLayoutHost({ appFun, platform, pages }: Pick<AppContext, 'appFun' | 'platform' | 'pages'>) {
  const pop = reactive<PopHost>({ type: '', goodsId: '' })
  const { type, goodsId } = toRefs(pop)

  /** the add button of a goods row or strip tile; a visitor gets the visitor dialog instead */
  function showPop(mode: string, id: string | number) {
    if (isVisitor(platform.storage)) return appFun.showVisPop()
    pop.type = popModeOf(mode)
    pop.goodsId = id
  }

  const { showPops, closeProp } = cardPop(pop)
  const goUrl = (link: string) => appFun.changeUrl(link)
  const goDetail = (id: string | number) => pages.navigateTo(detailUrl(id))

  return { type, goodsId, showPop, showPops, closeProp, goUrl, goDetail }
}
