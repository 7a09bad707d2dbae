import type { Platform } from './types'
import { browserHttp, browserUpload } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { browserLocation } from './location'
import {
  browserGeometry,
  browserImage,
  browserPayment,
  browserProfile,
  browserShare,
  browserSystem,
  browserUpdate,
} from './devices'
import './ui.css'

export function createBrowserPlatform(): Platform {
  return {
    http: browserHttp,
    upload: browserUpload,
    storage: createBrowserStorage(),
    ui: createBrowserUi(),
    location: browserLocation,
    image: browserImage,
    payment: browserPayment,
    share: browserShare,
    system: browserSystem,
    update: browserUpdate,
    profile: browserProfile,
    geometry: browserGeometry,
  }
}
