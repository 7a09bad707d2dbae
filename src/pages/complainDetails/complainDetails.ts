/*
 * Loads one complaint by the id in the page query and keeps it in state for display. load() starts
 * the request, and picDetail() takes its pictures from the loaded record.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { queryText, type PageQuery } from '~/common/pages'
import { previewPictures } from '~/common/picture-list'
import { NO_REPLY, type ComplaintDetail } from '~/records/complaint'
import { fetchComplaint } from '~/records/complaint-requests'

/** one complaint with its pictures and the store's reply, loaded once per opening */
export function createComplainDetails(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { platform } = ctx
  const state = reactive({ data: null as ComplaintDetail | null })

  async function initData(id: string) {
    platform.ui.showLoading({ title: '加载中', mask: true })
    const r = await fetchComplaint(ctx, id)
    // The mask comes down before the reply is judged, so a refused or failed request removes it
    // too.
    platform.ui.hideLoading()
    if (r.kind !== 'reply' || !r.ok) return
    state.data = r.data
  }

  function load(query: PageQuery<'complainDetails'>) {
    void initData(queryText(query, 'id'))
  }

  function picDetail(index: number) {
    // Until a complaint has loaded, the picture list is empty.
    previewPictures(platform.image, state.data?.pictures ?? [], index)
  }

  return { state, load, picDetail, NO_REPLY }
}
