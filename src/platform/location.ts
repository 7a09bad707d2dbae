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

/**
 * The location chooser: a sheet with a search field over the place service; a tap on a
 * place chooses it, "取消" (or no service at all) fails the call as a cancel.
 */
export function chooseLocationSheet(findPlaces: FindPlaces | undefined, root: HTMLElement = document.body): Promise<ChosenLocation> {
  if (!findPlaces) return Promise.reject(fail('chooseLocation:fail 浏览器不提供位置选择'))
  return new Promise((resolve, reject) => {
    const el = <K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) => {
      const e = document.createElement(tag)
      e.className = cls
      if (text !== undefined) e.textContent = text
      return e
    }
    const mask = el('div', 'app-modal-mask app-chooser-mask')
    const box = el('div', 'app-chooser')
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-label', '选择位置')
    const head = el('div', 'app-chooser-head')
    const input = el('input', 'app-chooser-input')
    input.type = 'search'
    input.placeholder = '搜索地点'
    const cancel = el('button', 'app-chooser-cancel', '取消')
    head.append(input, cancel)
    const list = el('div', 'app-chooser-list')
    box.append(head, list)
    mask.appendChild(box)
    root.appendChild(mask)
    input.focus()

    let round = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const close = () => {
      clearTimeout(timer)
      round += 1
      mask.remove()
    }
    cancel.addEventListener('click', () => {
      close()
      reject(fail('chooseLocation:fail cancel'))
    })
    const show = (places: ChosenLocation[], keyword: string) => {
      list.replaceChildren()
      if (!places.length) list.appendChild(el('p', 'app-chooser-none', keyword ? '没有找到相关地点' : ''))
      for (const p of places) {
        const item = el('button', 'app-chooser-item')
        item.append(el('span', 'app-chooser-name', p.name), el('span', 'app-chooser-address', p.address))
        item.addEventListener('click', () => {
          close()
          resolve(p)
        })
        list.appendChild(item)
      }
    }
    input.addEventListener('input', () => {
      clearTimeout(timer)
      const keyword = input.value.trim()
      timer = setTimeout(() => {
        const mine = ++round
        if (!keyword) return show([], '')
        findPlaces(keyword).then(
          (places) => mine === round && show(places, keyword),
          () => mine === round && show([], keyword),
        )
      }, 300)
    })
  })
}

export function createBrowserLocation(findPlaces?: FindPlaces): LocationService {
  return {
    async getLocation(opts) {
      const p = await wgs84()
      return opts?.type === 'gcj02' ? toGcj02(p) : p
    },
    chooseLocation() {
      return chooseLocationSheet(findPlaces)
    },
    async openLocation({ latitude, longitude, name }) {
      const q = encodeURIComponent(name ?? '')
      window.open(`geo:${latitude},${longitude}?q=${latitude},${longitude}(${q})`, '_blank', 'noopener')
    },
  }
}
