// Test helpers: a fresh app context on fakes, and pages or components mounted inside a
// page of a test stack, so page hooks and useApp() work as in the app.
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import App from '~/App.vue'
import { createFakes, type Fakes } from '~/platform/fakes'
import { STACK_KEY } from '~/platform/page-hooks'
import type { PageDef } from '~/platform/page-stack'
import { APP_KEY, type AppContext } from '~/common/context'
import { createAppContext } from '~/common/create-app'
import { pageDefs } from '~/common/page-table'
import { readSettings, type Settings } from '~/common/settings'

export const TEST_ENV = {
  VITE_API_URL: 'https://api.test:8088',
  VITE_LOGIN_URL: 'https://card.test',
  VITE_SMS_CODE_URL: 'https://sms.test/sms/sms/SendSMSCodeOut',
  VITE_CPN_ID: '1234',
  VITE_SUB_ID: 'shop@test.example',
  VITE_ACCESS_ID: '00000000-0000-4000-8000-000000000001',
  VITE_CARD_MALL_URL: 'https://card.test',
  VITE_PLACE_SERVICE_URL: 'https://place.test/ws',
  VITE_PLACE_SERVICE_KEY: 'place-key',
  VITE_MAP_TILE_URL: 'https://tiles.test/{z}/{x}/{y}.png',
  VITE_CHAT_URL: 'https://chat.test/chat',
}

export const testSettings = (over: Partial<Settings> = {}): Settings => ({ ...readSettings(TEST_ENV), ...over })

export interface TestApp {
  fakes: Fakes
  ctx: AppContext
}

/**
 * A fresh context. The start-up switch request is answered by whatever route the test sets
 * before flushing; by default it has none and fails silently.
 */
export function createTestApp(
  opts: { settings?: Partial<Settings>; pages?: Record<string, Component>; setup?: (f: Fakes) => void } = {},
): TestApp {
  const fakes = createFakes()
  opts.setup?.(fakes)
  const extra = opts.pages ?? {}
  const defs: PageDef[] = pageDefs({}).map((d) =>
    extra[d.route] ? { ...d, load: async () => ({ default: extra[d.route] }) } : d,
  )
  const ctx = createAppContext(fakes.platform, testSettings(opts.settings), { defs })
  return { fakes, ctx }
}

/** mount the app with the stack opened at url; resolves once the top page has loaded */
export async function mountApp(t: TestApp, url: string): Promise<VueWrapper> {
  t.ctx.pages.reLaunch(url)
  const wrapper = mount(App, { global: { provide: { [APP_KEY as symbol]: t.ctx, [STACK_KEY as symbol]: t.ctx.pages } } })
  await settle()
  return wrapper
}

/** mount one page component at route (e.g. "pages/index/index") with a query */
export async function mountPage(
  component: Component,
  route: string,
  query = '',
  opts: Parameters<typeof createTestApp>[0] = {},
): Promise<TestApp & { wrapper: VueWrapper }> {
  const t = createTestApp({ ...opts, pages: { ...(opts.pages ?? {}), [route]: component } })
  const wrapper = await mountApp(t, '/' + route + (query ? '?' + query : ''))
  return { ...t, wrapper }
}

/** mount a component with props on a blank page of the stack */
export async function mountInPage(
  component: Component,
  props: Record<string, unknown> = {},
  opts: Parameters<typeof createTestApp>[0] & { route?: string } = {},
): Promise<TestApp & { wrapper: VueWrapper }> {
  const route = opts.route ?? 'pages/index/index'
  const host = defineComponent({ setup: () => () => h(component, props) })
  return mountPage(host, route, '', opts)
}

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await flushPromises()
}
