/*
 * Checks the preload map and the inline script made from it against one small hand-made bundle.
 * The first test reads the map directly. The other two turn it into script text, run that text
 * with a fake location and document, and inspect the link elements it appends.
 */
import { describe, expect, it } from 'vitest'
import { pagePreloadMap, preloadScript } from './vite-page-preload'

/**
 * Carries the fields pagePreloadMap reads. Folder and file name in the facade path must be alike,
 * as in search/search.vue, or the chunk is not taken for a page.
 */
const chunk = (fileName: string, imports: string[], opts: { entry?: boolean; page?: string; css?: string[] } = {}) => ({
  type: 'chunk',
  fileName,
  imports,
  isEntry: !!opts.entry,
  facadeModuleId: opts.page ? `/app/src/pages/${opts.page}/${opts.page}.vue` : null,
  viteMetadata: { importedCss: new Set(opts.css ?? []) },
})

/**
 * The entry closure is main.js and vue.js, so both drop out of the page lists. index.css is an
 * asset and gets in only through the importedCss of index.js.
 */
const bundle = {
  'main.js': chunk('main.js', ['vue.js'], { entry: true }),
  'vue.js': chunk('vue.js', []),
  'index.js': chunk('index.js', ['shared.js', 'vue.js'], { page: 'index', css: ['index.css'] }),
  'shared.js': chunk('shared.js', ['vue.js'], { css: ['shared.css'] }),
  'search.js': chunk('search.js', ['shared.js'], { page: 'search' }),
  'index.css': { type: 'asset' },
}

describe('page preload', () => {
  it("lists each page's own chunks and styles, not what the entry loads anyway", () => {
    const { files, pages } = pagePreloadMap(bundle)
    const named = (p: string) => pages[p].map((i) => files[i])
    expect(named('index').sort()).toEqual(['index.css', 'index.js', 'shared.css', 'shared.js'])
    expect(named('search').sort()).toEqual(['search.js', 'shared.css', 'shared.js'])
  })

  // The empty hash does not match the script's pattern and nope matches but has no list; both end
  // at the fallback page, index.
  it.each([
    ['#/pages/search/search?q=1', ['./search.js', './shared.js', './shared.css']],
    ['#/pages/index/index', ['./index.js', './shared.js', './index.css', './shared.css']],
    ['', ['./index.js', './shared.js', './index.css', './shared.css']],
    ['#/pages/nope/nope', ['./index.js', './shared.js', './index.css', './shared.css']],
  ])('the address %j asks for its page (or the entry page)', (hash, hrefs) => {
    const added: Array<{ rel: string; href: string }> = []
    const fake = {
      location: { hash },
      document: { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: { rel: string; href: string }) => added.push(l) } },
    }
    // The script uses location and document as free names, so parameters with those names put the
    // fakes in place of the globals.
    new Function('location', 'document', preloadScript(pagePreloadMap(bundle), 'index'))(fake.location, fake.document)
    expect(added.map((l) => l.href).sort()).toEqual([...hrefs].sort())
    expect(added.every((l) => (l.href.endsWith('.css') ? l.rel === 'preload' : l.rel === 'modulepreload'))).toBe(true)
  })

  it('asks for styles in the same CORS mode as the app loader, so the preload is the one used', () => {
    const added: Array<{ rel: string; href: string; crossOrigin?: string }> = []
    const fake = {
      location: { hash: '#/pages/index/index' },
      document: { createElement: () => ({}) as { rel: string; href: string }, head: { appendChild: (l: { rel: string; href: string }) => added.push(l) } },
    }
    new Function('location', 'document', preloadScript(pagePreloadMap(bundle), 'index'))(fake.location, fake.document)
    // The check below would also pass on an empty list, so a style must have been asked for first.
    expect(added.filter((l) => l.href.endsWith('.css')).length).toBeGreaterThan(0)
    expect(added.every((l) => l.crossOrigin === '')).toBe(true)
  })
})
