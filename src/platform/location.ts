import type { LocationService, Position } from './types'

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

export const browserLocation: LocationService = {
  async getLocation(opts) {
    const p = await wgs84()
    return opts?.type === 'gcj02' ? toGcj02(p) : p
  },
  chooseLocation() {
    // the app's own map chooser page serves this; the browser has no system chooser
    return Promise.reject(fail('chooseLocation:fail 浏览器不提供位置选择'))
  },
  async openLocation({ latitude, longitude, name }) {
    const q = encodeURIComponent(name ?? '')
    window.open(`geo:${latitude},${longitude}?q=${latitude},${longitude}(${q})`, '_blank', 'noopener')
  },
}
