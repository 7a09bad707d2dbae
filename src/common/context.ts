import { inject, type InjectionKey } from 'vue'
import type { Platform } from '~/platform/types'
import type { PageStack } from '~/platform/page-stack'
import type { AppData } from './app-data'
import type { AppFun } from './app-fun'
import type { Settings } from './settings'
import type { CommonData } from './common-data'

/** everything a page or component needs, handed in once at start-up (or by a test) */
export interface AppContext {
  platform: Platform
  pages: PageStack
  settings: Settings
  appData: AppData
  appFun: AppFun
  commonData: CommonData
}

export const APP_KEY: InjectionKey<AppContext> = Symbol('app')

export function useApp(): AppContext {
  const ctx = inject(APP_KEY)
  if (!ctx) throw new Error('app context missing: mount through createAppContext')
  return ctx
}
