import { reactive } from 'vue'
import { addCartLine } from '~/records/cart-requests'
import type { AppContext } from '~/common/context'
import { queryText, type PageQuery } from '~/common/pages'
import { loadEnd } from '~/components/load-failed/load-failed'
import { detailUrl } from '~/records/goods'
import { bundleCartFields, normaliseBundles, type Bundle, type BundleItem } from '~/records/group'
import { fetchBundles } from '~/records/goods-requests'
import { listOr, readAnswer } from '~/records/server'

export const BUNDLE_ADDED = '加入成功'

/** the bundles that hold one goods, each put into the cart whole with one tap */
export function createGroupGoodsPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform' | 'pages'>) {
  const state = reactive({
    code: '',
    comboData: [] as Bundle[],
    /** the bundles' reply never came, or could not be read */
    failed: false,
    /** bundles whose cart request is on its way: their button takes no taps */
    adding: [] as Array<Bundle['id']>,
  })

  async function queryComboList(code = state.code) {
    state.code = code
    ctx.platform.ui.showLoading({ title: '加载中...', mask: true })
    const out = readAnswer(await fetchBundles(ctx, code), listOr(normaliseBundles))
    const end = loadEnd(out)
    state.failed = end.kind === 'failed'
    if (out.kind !== 'reply') return
    ctx.platform.ui.hideLoading()
    if (end.kind !== 'ok') return
    const list = end.value
    if (list.length) state.comboData = list
  }

  function load(query: PageQuery<'groupGoods'>) {
    void queryComboList(queryText(query, 'code'))
  }

  const isAdding = (b: Pick<Bundle, 'id'>) => state.adding.includes(b.id)

  /** one cart request per tap: the button waits for the reply (or failure) before the next */
  async function addCart(b: Bundle) {
    if (isAdding(b)) return
    state.adding.push(b.id)
    try {
      const out = await addCartLine(ctx, bundleCartFields(b))
      if (out.kind !== 'reply') return
      ctx.appFun.toast(out.ok ? BUNDLE_ADDED : out.message)
    } finally {
      state.adding = state.adding.filter((id) => id !== b.id)
    }
  }

  function goDetail(item: Pick<BundleItem, 'shop_goods_id'>) {
    ctx.pages.navigateTo(detailUrl(item.shop_goods_id))
  }

  return { state, load, queryComboList, addCart, isAdding, goDetail }
}
