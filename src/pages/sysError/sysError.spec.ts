// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mountPage } from '~/test/mount'
import { errorHtml } from './sysError'
import SysError from './sysError.vue'

describe('error message', () => {
  // A tag outside the allowed list is removed but its text stays, so the link leaves 点我. A script
  // loses its content as well, leaving only 文字. An allowed span survives without its attributes,
  // since the attribute list is empty.
  it.each([
    ['认证失败<br>请重试', '认证失败<br>请重试'],
    ['<b>加粗</b>与<strong>强调</strong>', '<b>加粗</b>与<strong>强调</strong>'],
    ['<img src=x onerror="alert(1)">坏图', '坏图'],
    ['<script>alert(1)</script>文字', '文字'],
    ['<a href="javascript:alert(1)">点我</a>', '点我'],
    ['<span onclick="x()" style="position:fixed">盖住</span>', '<span>盖住</span>'],
    ['', ''],
  ])('%j -> %j', (mes, html) => expect(errorHtml(mes)).toBe(html))
})

describe('system error page', () => {
  it('shows the picture and the message formatted, also from an encoded address', async () => {
    // The message is encoded because its own quotes, slashes and equals sign would otherwise mix
    // with the query's syntax.
    const t = await mountPage(SysError, 'pages/sysError/sysError', 'mes=' + encodeURIComponent('<b>证书过期</b><br>请联系<a href="https://x.test">客服</a>'))
    expect(t.wrapper.find('img.sys-error-picture').exists()).toBe(true)
    const text = t.wrapper.find('.sys-error-text')
    expect(text.find('b').text()).toBe('证书过期')
    expect(text.find('br').exists()).toBe(true)
    expect(text.find('a').exists()).toBe(false)
    // The link's text outlives its tag, so the sentence still reads through to 客服.
    expect(text.text()).toContain('请联系客服')
    t.wrapper.unmount()
  })

  it('without mes shows the picture alone', async () => {
    const t = await mountPage(SysError, 'pages/sysError/sysError')
    expect(t.wrapper.find('img.sys-error-picture').exists()).toBe(true)
    expect(t.wrapper.find('.sys-error-text').exists()).toBe(false)
    t.wrapper.unmount()
  })
})
