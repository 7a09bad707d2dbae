import type { OverlayStack } from './overlays'
import type { ModalOptions, ModalResult, ToastOptions, UiService } from './types'
import { holdFocus, uniqueId } from './focus'

// Toast, modal dialog and loading indicator drawn with plain DOM: small, stackable
// (two dialogs may stand on top of each other) and independent of any page. A dialog
// stands on the overlay stack: back is its cancel button (none when it offers no cancel).
// A screen reader hears every toast through one polite live region that waits from the
// start (a region inserted together with its text is often not read).

const ICONS: Record<string, string> = { success: '\u2713', error: '\u2715', loading: '' }

function el(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

export function createBrowserUi(root: HTMLElement = document.body, overlays?: OverlayStack): UiService {
  let toastEl: HTMLElement | null = null
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  let loadingEl: HTMLElement | null = null
  const live = el('div', 'app-live')
  live.setAttribute('aria-live', 'polite')
  live.setAttribute('aria-atomic', 'true')
  root.appendChild(live)
  let liveTimer: ReturnType<typeof setTimeout> | undefined
  const announce = (text: string) => {
    // emptied first, so that the same words said twice are read twice
    clearTimeout(liveTimer)
    live.textContent = ''
    liveTimer = setTimeout(() => (live.textContent = text), 50)
  }

  const hideToast = () => {
    clearTimeout(toastTimer)
    toastEl?.remove()
    toastEl = null
  }

  return {
    toast(opts: ToastOptions) {
      hideToast()
      const icon = opts.icon && opts.icon !== 'none' ? opts.icon : ''
      const box = el('div', 'app-toast' + (icon ? ' app-toast-icon' : '') + (opts.mask ? ' app-mask' : ''))
      box.setAttribute('role', 'status')
      const inner = el('div', 'app-toast-box')
      if (icon === 'loading') inner.appendChild(el('span', 'app-spinner'))
      else if (icon) inner.appendChild(el('span', 'app-toast-glyph', ICONS[icon] ?? ''))
      inner.appendChild(el('span', 'app-toast-text', opts.title))
      box.appendChild(inner)
      root.appendChild(box)
      toastEl = box
      toastTimer = setTimeout(hideToast, opts.duration ?? 1500)
      announce(opts.title)
    },
    hideToast,
    modal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const mask = el('div', 'app-modal-mask')
        const box = el('div', 'app-modal')
        box.setAttribute('role', 'dialog')
        box.setAttribute('aria-modal', 'true')
        const id = uniqueId('app-modal')
        if (opts.title) {
          const t = el('div', 'app-modal-title', opts.title)
          t.id = id + '-title'
          box.appendChild(t)
        }
        if (opts.content) {
          const c = el('div', 'app-modal-content', opts.content)
          c.id = id + '-content'
          box.appendChild(c)
        }
        // named by its title; one with words alone is named by them
        if (opts.title) box.setAttribute('aria-labelledby', id + '-title')
        else if (opts.content) box.setAttribute('aria-labelledby', id + '-content')
        if (opts.title && opts.content) box.setAttribute('aria-describedby', id + '-content')
        const row = el('div', 'app-modal-buttons')
        const declinable = opts.showCancel !== false
        const off = overlays?.open({
          back: declinable ? () => close(false) : undefined,
          // its page has gone back: nothing answers it any more
          dismiss: () => {
            mask.remove()
            release()
          },
        })
        let release = () => {}
        const close = (confirm: boolean) => {
          off?.()
          mask.remove()
          release()
          resolve({ confirm, cancel: !confirm })
        }
        if (declinable) {
          const c = el('button', 'app-modal-cancel', opts.cancelText || '取消')
          if (opts.cancelColor) c.style.color = opts.cancelColor
          c.addEventListener('click', () => close(false))
          row.appendChild(c)
        }
        const ok = el('button', 'app-modal-confirm', opts.confirmText || '确定')
        ok.style.color = opts.confirmColor || '#fca601'
        ok.addEventListener('click', () => close(true))
        row.appendChild(ok)
        box.appendChild(row)
        mask.appendChild(box)
        root.appendChild(mask)
        release = holdFocus(box)
      })
    },
    showLoading({ title, mask }) {
      loadingEl?.remove()
      const box = el('div', 'app-loading' + (mask !== false ? ' app-mask' : ''))
      box.setAttribute('role', 'progressbar')
      box.setAttribute('aria-label', '加载中')
      const inner = el('div', 'app-toast-box')
      inner.appendChild(el('span', 'app-spinner'))
      inner.appendChild(el('span', 'app-toast-text', title))
      box.appendChild(inner)
      root.appendChild(box)
      loadingEl = box
    },
    hideLoading() {
      loadingEl?.remove()
      loadingEl = null
    },
  }
}
