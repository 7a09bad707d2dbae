import { ref } from 'vue'
import type { AppContext } from '~/common/context'
import { detailUrl } from '~/records/goods'
import type { GoodsCardProps } from '~/components/goods-list/goods-card'
import { isVisitor } from '~/records/community'
import { popModeOf, type PopMode } from '~/components/spec-pop/spec-pop'

/**
 * How a page that shows the layout modules answers their taps: links, the goods detail, and
 * the purchase pop-up it hosts, shown while `type` is "car", for `goodsId`.
 */
export function createLayoutHost({ appFun, platform, pages }: Pick<AppContext, 'appFun' | 'platform' | 'pages'>) {
  const type = ref<PopMode>('')
  const goodsId = ref<string | number>('')

  /** the add button of a goods row or strip tile; a visitor gets the visitor dialog instead */
  function showPop(mode: string, id: string | number) {
    if (isVisitor(platform.storage)) return appFun.showVisPop()
    type.value = popModeOf(mode)
    goodsId.value = id
  }

  /** the add button of a goods card, which turns visitors away itself; nothing closes the pop-up */
  function showPops(p: GoodsCardProps | '' | undefined) {
    if (!p) {
      type.value = ''
      return
    }
    type.value = popModeOf(p.gType)
    goodsId.value = p.gId
  }

  const closeProp = (mode: unknown) => (type.value = popModeOf(mode))
  const goUrl = (link: string) => appFun.changeUrl(link)
  const goDetail = (id: string | number) => pages.navigateTo(detailUrl(id))

  return { type, goodsId, showPop, showPops, closeProp, goUrl, goDetail }
}
