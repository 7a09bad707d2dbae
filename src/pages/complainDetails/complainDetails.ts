import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { queryText, type PageQuery } from '~/common/pages'
import { previewPictures } from '~/common/picture-list'
import { NO_REPLY, readComplaintDetail, REPORT_PATH, type ComplaintDetail } from '~/records/complaint'

/** one complaint with its pictures and the store's reply, loaded once per opening */
export function createComplainDetails(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { appData, appFun, platform } = ctx
  const state = reactive({ data: null as ComplaintDetail | null })

  async function initData(id: string) {
    platform.ui.showLoading({ title: '加载中', mask: true })
    const r = await appFun.request({ url: appData.apiUrl + REPORT_PATH + '/' + encodeURIComponent(id) })
    platform.ui.hideLoading()
    if (r.kind !== 'reply' || !r.ok) return
    state.data = readComplaintDetail(r.body.data)
  }

  function load(query: PageQuery<'complainDetails'>) {
    void initData(queryText(query, 'id'))
  }

  function picDetail(index: number) {
    previewPictures(platform.image, state.data?.pictures ?? [], index)
  }

  return { state, load, picDetail, NO_REPLY }
}
