/*
 * Assembles the browser's `Platform` from separate services. Dialogs, the location chooser and the
 * picture preview all receive the same `OverlayStack`, so they share one order of what lies on
 * top, and Escape acts on that same stack. The other services are used without it.
 */
import type { Platform } from './types'
import { browserHttp, browserUpload } from './http'
import { createBrowserStorage } from './storage'
import { createBrowserUi } from './ui'
import { createBrowserLocation, type FindPlaces } from './location'
import {
  browserGeometry,
  createBrowserImage,
  browserPayment,
  browserProfile,
  browserShare,
  browserSystem,
  browserUpdate,
} from './devices'
import { createTestPayment } from './test-payment'
import { OverlayStack, escapeGoesBack } from './overlays'
import './ui.css'

// set only by the e2e build: the stand-ins' test provider answers payments there
const TEST_PAYMENT_URL = import.meta.env.VITE_TEST_PAYMENT_URL

/**
 * Each call builds its own stack and its own Escape handling, which is not undone here, so one
 * call per page is enough.
 */
export function createBrowserPlatform(opts: { findPlaces?: FindPlaces } = {}): Platform {
  const overlays = new OverlayStack()
  escapeGoesBack(overlays)
  return {
    http: browserHttp,
    upload: browserUpload,
    storage: createBrowserStorage(),
    ui: createBrowserUi(document.body, overlays),
    location: createBrowserLocation(opts.findPlaces, overlays),
    image: createBrowserImage(overlays),
    payment: TEST_PAYMENT_URL ? createTestPayment(TEST_PAYMENT_URL) : browserPayment,
    share: browserShare,
    system: browserSystem,
    update: browserUpdate,
    profile: browserProfile,
    geometry: browserGeometry,
    overlays,
  }
}
