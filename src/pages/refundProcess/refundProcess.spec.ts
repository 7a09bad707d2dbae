// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage, settle } from '~/test/mount'
import RefundProcessView from './refundProcess.vue'

const API = 'https://api.test:8088/api/refundProcess'
/**
 * The reply is scripted through setup, and settle lets the request finish, so the tests see the
 * page after loading.
 */
async function open(reply: unknown) {
  const t = await mountPage(RefundProcessView, 'pages/refundProcess/refundProcess', '', { setup: (f) => f.http.on('GET', API, reply) })
  await settle()
  return t
}

describe('refund process', () => {
  it('shows the first article sanitised, its pictures at full width', async () => {
    const { wrapper, fakes } = await open({
      code: '200',
      message: '',
      data: [
        { name: '退款说明', content: '<p>一</p><img src="a.png" onerror="window.__x=1"><script>window.__x=1</script><a href="javascript:alert(1)">x</a>' },
        { name: '第二篇', content: '<p>二</p>' },
      ],
    })
    expect(wrapper.find('.rp-title').text()).toBe('退款说明')
    const html = wrapper.find('.rp-content').html()
    expect(html).toContain('<p>一</p>')
    expect(html).toContain('width:100%; height:auto;')
    // One pattern covers the event handler, the script element and the link scheme, while the
    // checks above make sure that the plain paragraph and the picture survive the cleaning.
    expect(html).not.toMatch(/onerror|script|javascript:/)
    expect(html).not.toContain('二')
    // Loading is shown once and then hidden; a missing 'hide' would mean that the page stays
    // covered.
    expect(fakes.ui.loading).toEqual([{ title: '加载中...' }, 'hide'])
  })

  it.each([
    ['refused', { code: '500', message: 'x', data: null }, '获取数据失败！'],
    ['empty', { code: '200', message: '', data: [] }, undefined],
    ['title without content', { code: '200', message: '', data: [{ name: '说明' }] }, undefined],
  ])('%s', async (name, reply, toast) => {
    const { wrapper, fakes } = await open(reply)
    // A refused reply and an empty list leave processData null, so the default title shows. A
    // record with only a name still sets the article: its title appears, while the body falls back
    // to 无.
    expect(wrapper.find('.rp-title').text()).toBe(name === 'title without content' ? '说明' : '退款流程')
    expect(wrapper.find('p.text-center').text()).toBe('无')
    expect(fakes.ui.lastToast).toBe(toast)
  })
})
