/*
 * Holds the state of the message page: load takes the logo from storage, and initData fetches the
 * categories and replaces the list.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { latest } from '~/common/latest'
import { pageUrl } from '~/common/pages'
import { SYSNOTICE_LOGO_KEY, storedLogo } from '~/common/switch'
import { readCategories, type MessageCategory } from '~/records/message'
import { fetchMessageCategories } from '~/records/message-requests'
import { readAnswer } from '~/records/server'

export const categoryUrl = (type: string) => pageUrl('systemInfo', { type })

/** the message categories with their unread dots, read again whenever the page shows */
export function createMessInfo(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { platform } = ctx
  const state = reactive({ msgItem: [] as MessageCategory[], logo: '' })
  const fresh = latest()

  function load() {
    state.logo = storedLogo(platform.storage, SYSNOTICE_LOGO_KEY)
  }

  async function initData() {
    // Taken before the request, so when two calls overlap, the reply of the older one is dropped
    // even if it arrives last.
    const current = fresh.next()
    const r = readAnswer(await fetchMessageCategories(ctx), readCategories)
    // A refused or failed request leaves the previous categories on screen.
    if (!current() || r.kind !== 'reply' || !r.ok) return
    state.msgItem = r.data
  }

  return { state, load, initData }
}
