/*
 * Builds the chooser by hand in the DOM, gives it the keyboard and a place on the overlay stack,
 * and settles one promise with the outcome. Typing starts a delayed search whose answer redraws
 * the list. A tap, the cancel button and back all leave through `close`, which undoes the overlay
 * entry, the timer, the DOM and the focus hold together.
 */
import type { ChosenLocation } from './types'
import type { FindPlaces } from './location'
import type { OverlayStack } from './overlays'
import { holdFocus } from './focus'

const fail = (errMsg: string) => ({ errMsg })

/**
 * The location chooser: a sheet with a search field over the place service; a tap on a
 * place chooses it, "取消" (or no service at all) fails the call as a cancel.
 */
export function chooseLocationSheet(
  findPlaces: FindPlaces | undefined,
  root: HTMLElement = document.body,
  overlays?: OverlayStack,
): Promise<ChosenLocation> {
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
    box.setAttribute('aria-modal', 'true')
    const head = el('div', 'app-chooser-head')
    const input = el('input', 'app-chooser-input')
    input.type = 'search'
    input.placeholder = '搜索地点'
    input.setAttribute('aria-label', '搜索地点')
    const cancel = el('button', 'app-chooser-cancel', '取消')
    head.append(input, cancel)
    const list = el('div', 'app-chooser-list')
    box.append(head, list)
    mask.appendChild(box)
    root.appendChild(mask)
    const release = holdFocus(box, input)

    let round = 0
    let timer: ReturnType<typeof setTimeout> | undefined
    const close = () => {
      off?.()
      clearTimeout(timer)
      // Makes an answer still on its way stale, so it does not draw into the removed sheet.
      round += 1
      mask.remove()
      release()
    }
    const decline = () => {
      close()
      reject(fail('chooseLocation:fail cancel'))
    }
    cancel.addEventListener('click', decline)
    // back is the sheet's "取消"
    const off = overlays?.open({ back: decline, dismiss: () => close() })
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
      // Each keystroke restarts the 300 ms wait, so a word typed quickly costs one search.
      timer = setTimeout(() => {
        // Answers may come out of order: if search 1 returns after search 2 has begun, `mine` is 1
        // and `round` is 2, and its result is dropped. An emptied field takes a number too, so it
        // also outdates a running search.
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

