import type { HtmlTagDescriptor, Plugin } from 'vite'

// The page named in the address is known before the entry chunk runs: an inline script asks
// for that page's own chunks (and their styles) at once, in parallel with the entry chunk,
// instead of one round trip later when the page stack imports them.

type Chunk = {
  type: 'chunk'
  fileName: string
  imports: string[]
  isEntry: boolean
  facadeModuleId: string | null
  viteMetadata?: { importedCss: Set<string> }
}

const PAGE = /[\\/]src[\\/]pages[\\/]([^\\/]+)[\\/]\1\.vue$/

export function pagePreloadMap(bundle: Record<string, { type: string }>): { files: string[]; pages: Record<string, number[]> } {
  const chunks = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk') as Chunk[]
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: string[]) => {
    const seen = new Set<string>()
    const walk = (f: string) => {
      if (seen.has(f)) return
      seen.add(f)
      byFile.get(f)?.imports.forEach(walk)
    }
    start.forEach(walk)
    return seen
  }
  // what the entry loads anyway is not asked for twice
  const entry = closure(chunks.filter((c) => c.isEntry).map((c) => c.fileName))
  const files: string[] = []
  const index = (f: string) => {
    let i = files.indexOf(f)
    if (i < 0) i = files.push(f) - 1
    return i
  }
  const pages: Record<string, number[]> = {}
  for (const c of chunks) {
    const m = c.facadeModuleId ? PAGE.exec(c.facadeModuleId) : null
    if (!m || c.isEntry) continue
    const own = [...closure([c.fileName])].filter((f) => !entry.has(f))
    const css = own.flatMap((f) => [...(byFile.get(f)?.viteMetadata?.importedCss ?? [])])
    pages[m[1]] = [...own, ...css].map(index)
  }
  return { files, pages }
}

export function preloadScript(map: { files: string[]; pages: Record<string, number[]> }, fallback: string): string {
  return `(function(){var F=${JSON.stringify(map.files)},P=${JSON.stringify(map.pages)};` +
    `var m=/^#\\/?pages\\/([^\\/?]+)\\/\\1(?:\\?|$)/.exec(location.hash),n=m&&P[m[1]]?m[1]:${JSON.stringify(fallback)};` +
    `(P[n]||[]).forEach(function(i){var f=F[i],l=document.createElement('link');` +
    // the app's loader asks for styles as it does for modules, in CORS mode: a preload in
    // another mode is not used, and the style sheet is fetched a second time
    `if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else{l.rel='modulepreload'}l.crossOrigin='';` +
    `l.href='./'+f;document.head.appendChild(l)})})()`
}

export default function pagePreload(fallbackPage: string): Plugin {
  return {
    name: 'page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const tag: HtmlTagDescriptor = {
          tag: 'script',
          children: preloadScript(pagePreloadMap(ctx.bundle), fallbackPage),
          // before the style sheet: a script after it would wait for the sheet to load
          injectTo: 'head-prepend',
        }
        return [tag]
      },
    },
  }
}
