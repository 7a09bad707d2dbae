/*
 * Exercises the upload logic on its own, then the browser's upload function, then the mounted
 * component with its tiles. The logic tests each build a fresh app from fakes: the fake chooser
 * supplies paths, the fake HTTP side answers the upload address, and the recorded toasts, loading
 * calls and requests are checked afterwards. The browser test swaps in a stub fetch and fake
 * timers instead. The component test keeps the picture list in a small host, so an added or
 * removed picture has to travel out through the model update and back in.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { createTestApp, mountPage, settle } from '~/test/mount'
import { joinPictures } from '~/common/picture-list'
import { browserUpload } from '~/platform/http'
import {
  createPictureUpload,
  readUploadReply,
  UPLOAD_FAILED,
  UPLOAD_NETWORK,
  UPLOAD_TIMED_OUT,
  UPLOAD_TIMEOUT,
} from './picture-area'
import PictureArea from './picture-area.vue'

const API = 'https://api.test:8088'
const UPLOAD = API + '/api/upload'

/**
 * Builds a new app and uploader per test, so the busy flag starts false and the counter n starts
 * at 0. The first upload is therefore answered with u/1.png in each test that keeps this handler.
 */
function open() {
  const t = createTestApp()
  t.fakes.storage.set('token', 'tok-1')
  let n = 0
  t.fakes.http.on('POST', UPLOAD, () => JSON.stringify({ code: '200', message: '', data: `https://img.test/u/${++n}.png` }))
  return { ...t, upload: createPictureUpload(t.ctx) }
}

/**
 * Queues what the fake chooser hands back next. A test that queues nothing gets the cancelled
 * chooser.
 */
const choose = (t: ReturnType<typeof open>, ...paths: string[]) => {
  t.fakes.images.next = paths.map((path) => ({ path }))
}
const uploads = (t: ReturnType<typeof open>) => t.fakes.http.requests.filter((r) => r.url === UPLOAD)

describe('picture upload', () => {
  it('uploads the first chosen picture under "file" with the token, and appends its address', async () => {
    const t = open()
    const spy = vi.spyOn(t.fakes.platform.upload, 'upload')
    choose(t, 'blob:1', 'blob:2', 'blob:3')
    // Three paths are queued, yet add reads only chosen[0], so blob:1 is the one sent and the
    // other two leave no trace in the list.
    const list = await t.upload.add(() => ['https://img.test/old.png'])
    expect(list).toEqual(['https://img.test/old.png', 'https://img.test/u/1.png'])
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy.mock.calls[0][0]).toEqual({
      url: UPLOAD,
      filePath: 'blob:1',
      name: 'file',
      header: { 'Applet-Authorization': 'tok-1' },
      timeout: UPLOAD_TIMEOUT,
    })
    expect(UPLOAD_TIMEOUT).toBe(60000)
    expect(t.fakes.ui.loading).toEqual([{ title: '上传中' }, 'hide'])
  })

  it('refuses a fifth picture before the chooser opens', async () => {
    const t = open()
    choose(t, 'blob:1')
    expect(await t.upload.add(() => ['a', 'b', 'c', 'd'])).toBeNull()
    expect(t.fakes.ui.lastToast).toBe('最多上传4张图片')
    // The queued picture is still there, which shows the length check ran before the chooser was
    // asked.
    expect(t.fakes.images.next).toHaveLength(1)
    expect(uploads(t)).toHaveLength(0)
  })

  it('a cancelled chooser does nothing', async () => {
    const t = open()
    expect(await t.upload.add(() => [])).toBeNull()
    expect(t.fakes.ui.toasts).toEqual([])
    expect(t.fakes.ui.loading).toEqual([])
  })

  it('one upload at a time: a tap while one is on its way adds nothing', async () => {
    const t = open()
    // Holding the reply keeps the first add waiting inside uploadPicture; settle gives it time to
    // pass the chooser and set the busy flag.
    t.fakes.http.hold = true
    choose(t, 'blob:1')
    const first = t.upload.add(() => [])
    await settle()
    expect(t.upload.uploading).toBe(true)
    choose(t, 'blob:2')
    // Stopped by the flag at the top of add, so blob:2 never becomes a request.
    expect(await t.upload.add(() => [])).toBeNull()
    t.fakes.http.release()
    expect(await first).toEqual(['https://img.test/u/1.png'])
    expect(uploads(t)).toHaveLength(1)
    expect(t.upload.uploading).toBe(false)
  })

  // Rows follow the exits of readUploadReply in turn: a refusal with its own message, a refusal
  // falling back to the general text, a failed JSON.parse, and two accepted codes whose data
  // yields no picture address. Bodies come both as text and as objects.
  it.each([
    ['a refused reply', JSON.stringify({ code: '500', message: '图片过大' }), '图片过大'],
    ['a refusal without text', { code: '500' }, UPLOAD_FAILED],
    ['a body that is not JSON', '<html>502</html>', UPLOAD_FAILED],
    ['a "200" without an address', { code: '200', data: '' }, UPLOAD_FAILED],
    ['a "200" with a script address', { code: '200', data: 'javascript:alert(1)' }, UPLOAD_FAILED],
  ])('%s adds nothing and says why', async (_n, body, toast) => {
    const t = open()
    // Registered after the handler from open for the same method and address, and takes its place.
    t.fakes.http.on('POST', UPLOAD, body)
    choose(t, 'blob:1')
    expect(await t.upload.add(() => [])).toBeNull()
    expect(t.fakes.ui.lastToast).toBe(toast)
    expect(t.fakes.ui.loadingShown).toBe(false)
  })

  it('a transport failure hides the indicator and says so', async () => {
    const t = open()
    t.fakes.http.fail('POST', UPLOAD)
    choose(t, 'blob:1')
    expect(await t.upload.add(() => [])).toBeNull()
    expect(t.fakes.ui.lastToast).toBe(UPLOAD_NETWORK)
    expect(t.fakes.ui.loadingShown).toBe(false)
    // and the next tap uploads again
    t.fakes.http.on('POST', UPLOAD, { code: '200', data: 'https://img.test/u/9.png' })
    choose(t, 'blob:2')
    // Succeeds only because the finally block in add cleared the busy flag after the failure;
    // otherwise this call would return null.
    expect(await t.upload.add(() => [])).toEqual(['https://img.test/u/9.png'])
  })

  it('a time-out says so', async () => {
    const t = open()
    // transportMessage picks the time-out text by finding "timeout" in errMsg; a rejection without
    // that word gives the network text.
    t.fakes.platform.upload.upload = () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })
    choose(t, 'blob:1')
    expect(await t.upload.add(() => [])).toBeNull()
    expect(t.fakes.ui.lastToast).toBe(UPLOAD_TIMED_OUT)
  })

  it('removes a picture only after 确定; the later ones move up', async () => {
    const t = open()
    // Answers are used in order: the first remove is declined and gives null, the second is
    // confirmed and drops index 1, leaving a and c.
    t.fakes.ui.answers = [false, true]
    expect(await t.upload.remove(['a', 'b', 'c'], 1)).toBeNull()
    expect(await t.upload.remove(['a', 'b', 'c'], 1)).toEqual(['a', 'c'])
    expect(t.fakes.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '是否删除该图片'],
      ['提示', '是否删除该图片'],
    ])
    expect(uploads(t)).toHaveLength(0)
  })

  // The same envelope as text and already parsed, the second with a numeric 200, must read alike.
  it.each([
    [{ data: '{"code":"200","data":"https://h.test/a.png"}' }, { ok: true, address: 'https://h.test/a.png' }],
    [{ data: { code: 200, data: 'https://h.test/a.png' } }, { ok: true, address: 'https://h.test/a.png' }],
    [{ data: 'nope' }, { ok: false, message: UPLOAD_FAILED }],
  ])('reads %j', (res, out) => {
    expect(readUploadReply({ statusCode: 200, header: {}, ...res })).toEqual(out)
  })
})

describe('the browser upload', () => {
  it('gives up after its time-out', async () => {
    vi.useFakeTimers()
    // Reading the blob: address answers at once, while the post to the server settles only when
    // its signal aborts. The time-out is thus the one thing that can end the upload.
    const fetchMock = vi.fn((url: string, init?: RequestInit) => {
      if (url.startsWith('blob:')) return Promise.resolve(new Response(new Blob(['x'], { type: 'image/png' })))
      return new Promise<Response>((_ok, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))))
    })
    vi.stubGlobal('fetch', fetchMock)
    try {
      const p = browserUpload.upload({ url: UPLOAD, filePath: 'blob:1', name: 'file', timeout: UPLOAD_TIMEOUT })
      // The handler is attached before the clock moves, so the rejection is never left unhandled
      // while the timers advance.
      const caught = p.catch((e: unknown) => e)
      // At 59999 ms both fetches, the blob read and the post, have been made; the next millisecond
      // reaches the 60000 limit.
      await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT - 1)
      expect(fetchMock).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(1)
      expect(await caught).toEqual({ errMsg: 'uploadFile:fail timeout' })
      const body = fetchMock.mock.calls[1][1]?.body as FormData
      expect([...body.keys()]).toEqual(['file'])
    } finally {
      // Restored even when an expectation fails, since the component test below needs real timers
      // and the real fetch.
      vi.useRealTimers()
      vi.unstubAllGlobals()
    }
  })
})

describe('picture area', () => {
  it('adds through the add tile, keeps the tile with four pictures, and removes a tapped picture', async () => {
    // The host owns the list and prints it through joinPictures, so the output element shows
    // exactly what a form would send.
    const list = ref<string[]>(['https://img.test/0.png'])
    const Host = defineComponent({
      setup: () => () =>
        h('div', [
          h(PictureArea, { modelValue: list.value, 'onUpdate:modelValue': (v: string[]) => (list.value = v) }),
          h('output', joinPictures(list.value)),
        ]),
    })
    const { wrapper, fakes } = await mountPage(Host, 'pages/index/index', '', {
      setup: (f) => {
        let n = 0
        f.http.on('POST', UPLOAD, () => ({ code: '200', data: `https://img.test/u/${++n}.png` }))
      },
    })
    // One picture per tap: the starting picture plus three uploads makes four tiles.
    for (let i = 0; i < 3; i++) {
      fakes.images.next = [{ path: 'blob:' + i }]
      await wrapper.find('.pa-add').trigger('click')
      await settle()
    }
    expect(wrapper.findAll('.pa-tile')).toHaveLength(4)
    // The tile stays at the limit, so the shopper learns of it from the toast on the next tap.
    expect(wrapper.find('.pa-add').exists()).toBe(true)
    fakes.images.next = [{ path: 'blob:x' }]
    await wrapper.find('.pa-add').trigger('click')
    await settle()
    expect(fakes.ui.lastToast).toBe('最多上传4张图片')
    fakes.ui.answers = [true]
    // Tile 1 holds u/1.png, the first upload; removing it leaves 0.png, u/2.png and u/3.png in
    // their order.
    await wrapper.findAll('.pa-tile')[1].trigger('click')
    await settle()
    expect(wrapper.find('output').text()).toBe('https://img.test/0.png,https://img.test/u/2.png,https://img.test/u/3.png')
  })
})
