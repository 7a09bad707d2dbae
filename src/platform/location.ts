import type { OverlayStack } from './overlays'
import type { ChosenLocation, LocationService, Position } from './types'

const fail = (errMsg: string) => ({ errMsg })

function wgs84(): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!('geolocation' in navigator)) return reject(fail('getLocation:fail not supported'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(fail('getLocation:fail ' + (e.message || 'denied'))),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 60000 },
    )
  })
}

export async function toGcj02(p: Position): Promise<Position> {
  // loaded on demand: only the pages that ask for GCJ-02 positions pay for it
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([p.longitude, p.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

/** places whose name or address holds a keyword, for the location chooser */
export type FindPlaces = (keyword: string) => Promise<ChosenLocation[]>

export function createBrowserLocation(findPlaces?: FindPlaces, overlays?: OverlayStack): LocationService {
  return {
    async getLocation(opts) {
      const p = await wgs84()
      return opts?.type === 'gcj02' ? toGcj02(p) : p
    },
    async chooseLocation() {
      // the sheet is loaded at its first use: start-up does not pay for it
      const { chooseLocationSheet } = await import('./location-sheet')
      return chooseLocationSheet(findPlaces, document.body, overlays)
    },
    async openLocation({ latitude, longitude, name }) {
      const q = encodeURIComponent(name ?? '')
      window.open(`geo:${latitude},${longitude}?q=${latitude},${longitude}(${q})`, '_blank', 'noopener')
    },
  }
}
