import DOMPurify from 'dompurify'

// Server HTML (goods descriptions, postage rules, articles) before it is shown as rich text:
// sanitised, then its pictures fitted to the width. Nothing else is rewritten, so the text
// reads exactly as the server wrote it.

export const FIT_PICTURE = 'width:100%; height:auto;'

/** safe HTML whose pictures fill the width, keep their proportions and load when scrolled near */
export function fitRichText(html: unknown): string {
  if (typeof html !== 'string' || !html.trim()) return ''
  const frag = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true })
  if (!frag) return ''
  for (const img of Array.from(frag.querySelectorAll('img'))) {
    img.setAttribute('style', FIT_PICTURE)
    img.setAttribute('loading', 'lazy')
  }
  const box = document.createElement('div')
  box.appendChild(frag)
  return box.innerHTML
}
