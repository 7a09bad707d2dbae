/*
 * Builds the single context object that the app's pages and components share. Page stack, app data
 * and request helpers are created once and handed out as the same instances, so state changed
 * through one is seen by the rest.
 */
import type { Platform } from '~/platform/types'
import { PageStack, type HistoryLike, type PageDef } from '~/platform/page-stack'
import { createAppData } from './app-data'
import { createAppFun } from './app-fun'
import { commonData } from './common-data'
import type { AppContext } from './context'
import { pageDefs } from './page-table'
import type { Settings } from './settings'
import { startupSwitch } from './switch'

export interface ContextOptions {
  history?: HistoryLike | null
  setTitle?: (t: string) => void
  defs?: PageDef[]
}

/** the shared records, made before any page; the start-up switch request leaves once the first screen has drawn */
export function createAppContext(platform: Platform, settings: Settings, opts: ContextOptions = {}): AppContext {
  const pages = new PageStack(opts.defs ?? pageDefs(), {
    history: opts.history,
    setTitle: opts.setTitle,
    overlays: platform.overlays,
  })
  const appData = createAppData(settings)
  // Must come after the page stack and the app data, because it takes both as arguments.
  const appFun = createAppFun(platform, pages, appData)
  platform.system.afterPaint(() => void startupSwitch(platform, appData))
  return { platform, pages, settings, appData, appFun, commonData }
}
