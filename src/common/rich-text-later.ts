// The sanitiser (DOMPurify under it) is the largest piece of a page that shows server HTML: such
// a page loads it when the HTML arrives, not with the page. Until the HTML is sanitised nothing
// of it is shown.
import { ref, watch, type Ref } from 'vue'

type RichText = typeof import('./rich-text')

let sanitiser: Promise<RichText> | null = null

/** the sanitiser, asked for once (and again after a load that failed) */
export function loadSanitiser(): Promise<RichText> {
  sanitiser ??= import('./rich-text').catch((e: unknown) => {
    sanitiser = null
    throw e
  })
  return sanitiser
}

/** `fitRichText` of the HTML once the sanitiser is in; '' at once when there is no HTML */
export async function fitRichTextLater(html: unknown): Promise<string> {
  if (typeof html !== 'string' || !html.trim()) return ''
  return (await loadSanitiser()).fitRichText(html)
}

/**
 * The sanitised, fitted HTML of `source`: '' until it is sanitised, '' again at once when the
 * source changes (a slower earlier HTML never replaces a later one); it stays '' when the
 * sanitiser cannot be loaded.
 */
export function useFittedHtml(source: () => unknown): Readonly<Ref<string>> {
  const out = ref('')
  let round = 0
  watch(
    source,
    (html) => {
      const mine = ++round
      out.value = ''
      fitRichTextLater(html).then(
        (safe) => {
          if (mine === round) out.value = safe
        },
        () => {},
      )
    },
    { immediate: true },
  )
  return out
}
