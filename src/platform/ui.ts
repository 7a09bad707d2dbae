import type { OverlayStack } from './overlays'
import type { ModalOptions, ModalResult, ToastOptions, UiService } from './types'

// Toast, modal dialog and loading indicator drawn with plain DOM: small, stackable
// (two dialogs may stand on top of each other) and independent of any page. A dialog
// stands on the overlay stack: back is its cancel button (none when it offers no cancel).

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
    },
    hideToast,
    modal(opts: ModalOptions): Promise<ModalResult> {
      return new Promise((resolve) => {
        const mask = el('div', 'app-modal-mask')
        const box = el('div', 'app-modal')
        box.setAttribute('role', 'dialog')
        if (opts.title) box.appendChild(el('div', 'app-modal-title', opts.title))
        if (opts.content) box.appendChild(el('div', 'app-modal-content', opts.content))
        const row = el('div', 'app-modal-buttons')
        const declinable = opts.showCancel !== false
        const off = overlays?.open({
          back: declinable ? () => close(false) : undefined,
          // its page has gone back: nothing answers it any more
          dismiss: () => mask.remove(),
        })
        const close = (confirm: boolean) => {
          off?.()
          mask.remove()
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
      })
    },
    showLoading({ title, mask }) {
      loadingEl?.remove()
      const box = el('div', 'app-loading' + (mask !== false ? ' app-mask' : ''))
      box.setAttribute('role', 'progressbar')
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
