/*
 * Checks the policy text that policyBlocks builds from the two phone settings, and the page that
 * draws it. The block list is built once and shared, which works because the tests only read it;
 * they compare its level counts, its chapter order and its joined text. The last test mounts the
 * page and expects one paragraph element per block.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '~/test/mount'
import { policyBlocks, type PolicyLevel } from './privacyStatement'
import PrivacyStatement from './privacyStatement.vue'

const phones = { servicePhone1: '400-000-0001', servicePhone2: '400-000-0002' }

describe('privacy policy', () => {
  const blocks = policyBlocks(phones)

  it('has 218 blocks in six levels with their counts', () => {
    const count = (l: PolicyLevel) => blocks.filter((b) => b.level === l).length
    // The six counts below add up to the same total, 1 + 1 + 20 + 29 + 78 + 89 = 218, so no block
    // can have a level outside them.
    expect(blocks).toHaveLength(218)
    expect({
      title: count('title'),
      notice: count('notice'),
      chapter: count('chapter'),
      section: count('section'),
      item: count('item'),
      paragraph: count('paragraph'),
    }).toEqual({ title: 1, notice: 1, chapter: 20, section: 29, item: 78, paragraph: 89 })
    expect(blocks[0]).toEqual({ level: 'title', text: '隐私权政策' })
  })

  it('lists the nine chapters as contents and again above each chapter', () => {
    const chapters = blocks.filter((b) => b.level === 'chapter').map((b) => b.text)
    const parts = chapters.filter((c) => c.startsWith('第'))
    expect(parts).toEqual(['第一部分 定义', '第二部分 隐私权政策'])
    // Of the 20 chapter blocks, two are part headings starting with 第; the other 18 are the nine
    // names twice, in the same order.
    const nine = chapters.filter((c) => !c.startsWith('第'))
    expect(nine).toHaveLength(18)
    expect(nine.slice(9)).toEqual(nine.slice(0, 9))
  })

  it('names the service numbers from the settings, and says where to look when none are set', () => {
    const text = blocks.map((b) => b.text).join('')
    expect(text).toContain('400-000-0001、400-000-0002')
    // A placeholder left unfilled in any block would show up in the joined text.
    expect(text).not.toContain('{phone')
    expect(policyBlocks({ servicePhone1: '', servicePhone2: '' }).map((b) => b.text).join('')).toContain('客服电话：见门店公示')
  })

  it('draws every block with its level', async () => {
    const t = await mountPage(PrivacyStatement, 'pages/privacyStatement/privacyStatement')
    expect(t.wrapper.findAll('p')).toHaveLength(218)
    expect(t.wrapper.find('.policy-title').text()).toBe('隐私权政策')
    expect(t.wrapper.findAll('.policy-section')).toHaveLength(29)
    t.wrapper.unmount()
  })
})
