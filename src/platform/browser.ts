import type { Platform } from './types'
import { browserHttp, browserUpload } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserLocation, type FindPlaces } from './location'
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

export function createBrowserPlatform(opts: { findPlaces?: FindPlaces } = {}): Platform {
  return {
    http: browserHttp,
    upload: browserUpload,
    storage: createBrowserStorage(),
    ui: createBrowserUi(),
    location: createBrowserLocation(opts.findPlaces),
    image: browserImage,
    payment: browserPayment,
    share: browserShare,
    system: browserSystem,
    update: browserUpdate,
    profile: browserProfile,
    geometry: browserGeometry,
  }
}
