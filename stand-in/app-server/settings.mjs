// App-wide records: the switch record, the bottom navigation, the store's payment permission,
// the update check and the device record.
import { send } from '../lib/http.mjs'
import { ok, failure } from '../state.mjs'

export const APP_VERSION = '1.0.10'

/**
 * The merge is shallow: a key in `config.switch` replaces the fixture's whole value for that key,
 * nested objects included. `config.community` goes in last, so it wins over both.
 */
export function switchRecord(state) {
  const record = { ...structuredClone(state.data.switch), ...structuredClone(state.config.switch ?? {}) }
  // Tests for the key, not its value, so a configured `false` still overrides the fixture.
  if (Object.hasOwn(state.config, 'community')) {
    record.settings = { ...(record.settings ?? {}), community: state.config.community }
  }
  return record
}

export function register(router, state) {
  router.get('/api/set/switch', () => ok(switchRecord(state)))

  router.get(
    '/api/set/store/pay',
    state.withLogin(() => ok({ status: state.config.storePayStatus ?? 1 })),
  )

  router.get('/api/front/nav', () => ok(structuredClone(state.data.nav ?? [])))

  // type 1 android, 2 ios; config { updateVersion } offers a newer version
  router.get('/applet/appUpGrade/info', (req) => {
    const type = String(req.fields.type ?? '')
    if (type !== '1' && type !== '2') return failure('类型错误')
    // The caller's own version is not read; the same version goes to every valid request.
    const version = String(state.config.updateVersion ?? APP_VERSION)
    return ok({
      version,
      packageUrl:
        type === '1'
          ? `${state.urls.app}/downloads/vantoro-${version}.apk`
          : `${state.urls.app}/downloads/ios/${version}`,
      context: `发现新版本 ${version}\n1. 修复已知问题\n2. 优化使用体验`,
    })
  })

  router.get({ prefix: '/downloads/' }, (req, res) => {
    // Both `packageUrl` forms lead here: `vantoro-1.0.10.apk` takes the package branch,
    // `ios/1.0.10` the HTML page.
    const name = req.params[0]
    if (name.endsWith('.apk')) {
      // Quotes, slashes and line breaks are stripped from the filename, since they would break the
      // quoted header value.
      send(res, 200, 'application/vnd.android.package-archive', Buffer.from('stand-in package ' + name), {
        'Content-Disposition': `attachment; filename="${name.replace(/[^\w.-]/g, '')}"`,
      })
    } else {
      send(res, 200, 'text/html; charset=utf-8', '<!doctype html><meta charset="utf-8"><title>更新</title><p>stand-in update page</p>')
    }
  })

  router.post('/applet/insert/appRecordInfo', (req) => {
    // `time` follows the spread so a submitted field of that name cannot replace the server's
    // clock.
    state.devices.push({ ...req.fields, time: new Date().toISOString() })
    return ok(null)
  })
}
