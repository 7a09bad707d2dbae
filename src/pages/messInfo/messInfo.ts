import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { pageUrl } from '~/common/pages'
import { SYSNOTICE_LOGO_KEY, storedLogo } from '~/common/switch'
import { CATEGORIES_KK, CATEGORIES_PATH, readCategories, type MessageCategory } from '~/records/message'

export const categoryUrl = (type: string) => pageUrl('systemInfo', { type })

/** the message categories with their unread dots, read again whenever the page shows */
export function createMessInfo(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { appData, appFun, platform } = ctx
  const state = reactive({ msgItem: [] as MessageCategory[], logo: '' })
  const fresh = latest()

  function load() {
    state.logo = storedLogo(platform.storage, SYSNOTICE_LOGO_KEY)
  }

  async function initData() {
    const current = fresh.next()
    const r = await appFun.request({ url: appData.apiUrl + CATEGORIES_PATH, method: 'POST', data: { kk: CATEGORIES_KK } })
    if (!current() || r.kind !== 'reply' || !r.ok) return
    state.msgItem = readCategories(r.body.data)
  }

  return { state, load, initData }
}
