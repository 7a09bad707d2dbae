// The icon font's files live on a remote font host whose address is a setting, so the
// @font-face rule is written at start-up rather than into the style sheet.
import './iconfont.css'

const STYLE_ID = 'iconfont-face'

/** the @font-face rule for the font files under base (no trailing slash needed) */
export function iconFontFace(base: string): string {
  // the address goes inside url("..."): characters that could end it are escaped
  const root = base.trim().replace(/\/+$/, '').replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')
  const file = (ext: string, suffix = '') => `url("${root}/iconfont.${ext}${suffix}")`
  return (
    '@font-face {\n' +
    "  font-family: 'iconfont';\n" +
    `  src: ${file('woff2', '?')} format('woff2'),\n` +
    `    ${file('woff', '?')} format('woff'),\n` +
    `    ${file('ttf', '?')} format('truetype'),\n` +
    `    ${file('eot', '?#iefix')} format('embedded-opentype'),\n` +
    `    ${file('svg', '?#iconfont')} format('svg');\n` +
    '  font-style: normal;\n' +
    '  font-display: block;\n' +
    '}\n'
  )
}

/** add (or replace) the icon font's @font-face rule; an empty address loads nothing */
export function installIconFont(url: string, doc: Document = document): void {
  if (!url || !url.trim()) return
  let style = doc.getElementById(STYLE_ID) as HTMLStyleElement | null
  if (!style) {
    style = doc.createElement('style')
    style.id = STYLE_ID
    doc.head.appendChild(style)
  }
  style.textContent = iconFontFace(url)
}
