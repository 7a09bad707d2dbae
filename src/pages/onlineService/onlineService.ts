/*
 * Builds the address of the web chat from the app data, the hand-over in the page query, and the
 * store and community names kept in storage.
 */
import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { chatAddress, readChatHandOver } from '~/records/chat'
import { readShopInfo } from '~/records/shop'
import { COMMUNITY_NAME_KEY } from '~/records/community'
import { text } from '~/common/readers'
import type { PageQuery } from '~/common/pages'

/** the hosted web chat: its address is built once, from the hand-over and the current store */
export function createOnlineService(ctx: Pick<AppContext, 'appData' | 'platform'>) {
  const { appData, platform } = ctx
  // Empty until load has run, so the view has no address before that.
  const state = reactive({ src: '' })

  function load(query: PageQuery<'onlineService'>) {
    // The optional chaining lets load go on when no store info is kept.
    const shopName = text(readShopInfo(platform.storage)?.shop.shopName)
    const community = text(platform.storage.get(COMMUNITY_NAME_KEY))
    state.src = chatAddress(appData, readChatHandOver(query), shopName, community)
  }

  return { state, load }
}
