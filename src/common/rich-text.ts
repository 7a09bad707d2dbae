import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { pictureUrl } from './readers'

// Server and member HTML (goods descriptions, postage rules, articles, topic bodies, activity
// descriptions) goes through here before any v-html: no scripts, no event handlers, no frames,
// forms or style sheets, pictures and links only to http(s) or relative addresses, and links
// open on their own instead of taking the app away. `fitRichText` also fits the pictures to the
// width and drops every other inline style, so server HTML follows the app's layout (a fixed
// width cannot widen the page). The text itself reads exactly as the server wrote it.

export const FIT_PICTURE = 'width:100%; height:auto;'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed']

// an instance of its own, so that its hook changes no other sanitising in the app
let purifier: Purifier | null = null
function instance(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['src', 'href']) {
      const v = node.getAttribute(attr)
      if (v !== null && !pictureUrl(v)) node.removeAttribute(attr)
    }
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** safe HTML without inline styles, whose pictures fill the width, keep their proportions, load when scrolled near and carry an `alt` */
export function fitRichText(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  const frag = instance().sanitize(html, { FORBID_TAGS, ADD_ATTR: ['target'], RETURN_DOM_FRAGMENT: true })
  if (!frag) return ''
  for (const el of Array.from(frag.querySelectorAll('[style]'))) el.removeAttribute('style')
  for (const img of Array.from(frag.querySelectorAll('img'))) {
    img.setAttribute('style', FIT_PICTURE)
    img.setAttribute('loading', 'lazy')
    // the server's pictures come with no words: a reader passes over them instead of reading the address
    if (!img.hasAttribute('alt')) img.setAttribute('alt', '')
  }
  const box = document.createElement('div')
  box.appendChild(frag)
  return box.innerHTML
}
