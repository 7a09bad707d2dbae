import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { goodsListUrl } from '~/records/goods'
import { askTree, topCategories, type CategoryNode } from '~/components/category-column/category-tree'
import { createStoreHeader } from '~/components/store-header/store-header'

/** a third-level tile opens the goods list of its category */
export const tileUrl = (categoryId: number | string) => goodsListUrl({ categoryId })

/** the three-level category page */
export function createClassifyPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'pages' | 'platform'>) {
  const store = createStoreHeader(ctx, { monthCount: '0' })
  const state = reactive({ data: [] as CategoryNode[], initData: [] as CategoryNode[], inxex: 0 })

  function initTree() {
    // text that is no tree leaves the page on its notice
    void askTree(ctx, (tree) => {
      state.data = tree
      state.initData = topCategories(tree)
    })
  }

  function load() {
    store.readStored()
    store.initMonthCount(false)
    initTree()
  }

  function changeData(i: number) {
    state.inxex = i
  }

  return { ...store, state, load, initTree, changeData }
}
