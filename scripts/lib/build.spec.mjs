// @vitest-environment node
// The test payment provider is in the builds served with the stand-ins and in no other: a
// build with the real settings alone carries none of its code.
import { afterEach, describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { build as viteBuild } from 'vite'
import { standInPorts } from '../../stand-in/ports.mjs'
import { standInBuildEnv } from './build.mjs'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
// a text only the test provider's code holds
const PROVIDER_MARK = 'test provider not reachable'

/** the platform module built as the app's build makes it (minified, .env read), as one text */
async function platformBuilt() {
  const out = await viteBuild({
    configFile: false,
    root: ROOT,
    envDir: ROOT,
    mode: 'production',
    logLevel: 'silent',
    resolve: { alias: { '~/': ROOT + 'src/' } },
    build: {
      write: false,
      minify: true,
      lib: { entry: ROOT + 'src/platform/browser.ts', formats: ['es'], fileName: 'platform' },
    },
  })
  return [out]
    .flat()
    .flatMap((o) => o.output)
    .map((c) => c.code ?? '')
    .join('\n')
}

const saved = process.env.VITE_TEST_PAYMENT_URL
afterEach(() => {
  if (saved === undefined) delete process.env.VITE_TEST_PAYMENT_URL
  else process.env.VITE_TEST_PAYMENT_URL = saved
})

describe('the test payment provider in builds', () => {
  it('npm start and the e2e tests build with the stand-ins\' test provider', () => {
    expect(standInBuildEnv()).toMatchObject({ VITE_TEST_PAYMENT_URL: `http://127.0.0.1:${standInPorts().app}/test-payment` })
  })

  it('a build with the real settings holds none of its code; one with its address does', async () => {
    delete process.env.VITE_TEST_PAYMENT_URL
    const plain = await platformBuilt()
    expect(plain).not.toContain(PROVIDER_MARK)
    expect(plain).not.toContain('/test-payment')

    process.env.VITE_TEST_PAYMENT_URL = standInBuildEnv().VITE_TEST_PAYMENT_URL
    const withProvider = await platformBuilt()
    expect(withProvider).toContain(PROVIDER_MARK)
    expect(withProvider).toContain('/test-payment')
  }, 60_000)
})
