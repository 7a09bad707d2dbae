// The way on from the payment result pages: both replace the result page.
import type { PageStack } from '~/platform/page-stack'
import { pageUrl } from '~/common/pages'

export function resultActions(pages: Pick<PageStack, 'redirectTo'>) {
  return {
    personal: () => pages.redirectTo(pageUrl('personal')),
    home: () => pages.redirectTo(pageUrl('index')),
  }
}
