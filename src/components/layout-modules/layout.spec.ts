/*
 * Tests the pure functions that turn the server's loosely typed layout record into modules and the
 * modules into goods requests. Parsing comes first, one module at a time and then the whole
 * record, followed by the request fields, the goods requests and the small drawing helpers. The
 * request cases feed parseModule's output into goodsRequest and shownKinds, so they depend on
 * parsing being right. Malformed input has to end in null or an empty list, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { boxShape, goodsRequest, layoutFields, lineText, parseLayout, parseModule, presentation, shownKinds } from './layout'

const pic = (n: number) => ({ imgurl: `http://img/${n}.png`, linkurl: `/pages/activityPage/activityPage?id=${n}` })

describe('module parsing', () => {
  // Position 3 is passed in by the caller and has to come back unchanged. The goods row shows ids
  // being joined, 4 and '9' giving '4,9' while the entry without an id is dropped, and the hot
  // group shows the text '6' becoming the number 6. An empty goodsList still makes a module, with
  // empty ids.
  it.each([
    ['a carousel', { type: 'slider', data: { pics: [pic(1), pic(2)] } }, { type: 'slider', pos: 3, pics: [pic(1), pic(2)] }],
    ['a picture list', { type: 'single_pics', data: { pics: [pic(1)] } }, { type: 'single_pics', pos: 3, pics: [pic(1)] }],
    ['a box of four', { type: 'box_pics', data: { pics: [pic(1), pic(2), pic(3), pic(4)] } }, { type: 'box_pics', pos: 3, pics: [pic(1), pic(2), pic(3), pic(4)] }],
    ['a divider', { type: 'line', data: { text: '精选' } }, { type: 'line', pos: 3, text: '精选' }],
    ['a divider without text', { type: 'line', data: {} }, { type: 'line', pos: 3, text: '' }],
    [
      'icon links',
      { type: 'function_ball', data: { class: 'mui-col-xs-2-4', balls: [{ imgurl: 'i.png', text: '蔬菜', linkurl: '#' }] } },
      { type: 'function_ball', pos: 3, cls: 'mui-col-xs-2-4', balls: [{ imgurl: 'i.png', text: '蔬菜', linkurl: '#' }] },
    ],
    [
      'goods by ids',
      { type: 'goods', data: { show_style: '1', goodsList: [{ id: 4, goodsName: 'x' }, { id: '9' }, { name: 'no id' }] } },
      { type: 'goods', pos: 3, ids: '4,9', style: 'rows' },
    ],
    ['goods with an empty list', { type: 'goods', data: { goodsList: [] } }, { type: 'goods', pos: 3, ids: '', style: 'grid' }],
    [
      'a hot group',
      { type: 'goodsGroup', data: { search_type: 'group', search_type_val: 'hot', number: '6', show_style: 'slide' } },
      { type: 'goodsGroup', pos: 3, searchType: 'group', searchVal: 'hot', number: 6, style: 'strip' },
    ],
    ['a decorated category', { type: 'diy_category', data: { categoryId: 12 } }, { type: 'diy_category', pos: 3, categoryId: '12' }],
  ])('reads %s', (_n, raw, module) => expect(parseModule(raw, 3)).toEqual(module))

  // A null here means the module takes no place on the page. A missing goods list is refused
  // although an empty one is accepted, and a box needs one to four pictures, so both none and five
  // are turned away.
  it.each([
    ['an unknown type', { type: 'video', data: { url: 'x' } }],
    ['the recommendation type', { type: '推荐', data: { goodsList: [{ id: 1 }] } }],
    ['no type', { data: { pics: [pic(1)] } }],
    ['no data', { type: 'slider' }],
    ['data that is a list', { type: 'line', data: ['x'] }],
    ['a carousel without pictures', { type: 'slider', data: { pics: [] } }],
    ['a carousel whose pictures lack addresses', { type: 'slider', data: { pics: [{ linkurl: '#' }, 'x', null] } }],
    ['a box with no picture', { type: 'box_pics', data: { pics: [] } }],
    ['a box with five pictures', { type: 'box_pics', data: { pics: [pic(1), pic(2), pic(3), pic(4), pic(5)] } }],
    ['icon links without balls', { type: 'function_ball', data: { class: 'mui-col-xs-3' } }],
    ['goods without a goods list', { type: 'goods', data: { show_style: '2' } }],
    ['a group without a number', { type: 'goodsGroup', data: { search_type: 'group', search_type_val: 'hot' } }],
    ['a group asking for 0 goods', { type: 'goodsGroup', data: { search_type: 'group', search_type_val: 'hot', number: 0 } }],
    ['a group without a search type', { type: 'goodsGroup', data: { search_type_val: 'hot', number: 4 } }],
    ['a decorated category without id', { type: 'diy_category', data: {} }],
    ['null', null],
    ['a text', 'slider'],
  ])('skips %s', (_n, raw) => expect(parseModule(raw, 0)).toBeNull())

  it('keeps only the links and pictures of a carousel, dropping pictures without an address', () => {
    const m = parseModule({ type: 'slider', data: { pics: [{ imgurl: ' a.png ', linkurl: 5, extra: 1 }, { imgurl: '' }] } }, 0)
    // The address is trimmed, the numeric link 5 becomes the text '5' and the extra field is gone;
    // the second picture is dropped for its empty address without losing the first.
    expect(m).toEqual({ type: 'slider', pos: 0, pics: [{ imgurl: 'a.png', linkurl: '5' }] })
  })

  it.each([
    ['mui-col-sm-7', 'mui-col-sm-7'],
    ['mui-col-xs-4', 'mui-col-xs-4'],
    ['a class the sheet does not know', 'mui-col-xs-5'],
    ['a class list', 'mui-col-xs-3 evil'],
    ['none', undefined],
  ])('icon cell class %s', (_n, cls) => {
    const m = parseModule({ type: 'function_ball', data: { class: cls, balls: [{ imgurl: 'i.png' }] } }, 0)
    // The class from the server is used only when it is a known single class; an unknown one, a
    // list of two or none at all falls back to mui-col-xs-3. The type check narrows the union, and
    // a null module would make the expression undefined and fail the test.
    expect(m?.type === 'function_ball' && m.cls).toBe(cls === 'mui-col-sm-7' || cls === 'mui-col-xs-4' ? cls : 'mui-col-xs-3')
  })

  // Numbers and texts are treated alike, and a missing or empty style means the grid. The word
  // 'grid' itself gives null: it is a result name, not a value the server's field may carry.
  it.each([
    ['2', 'grid'],
    [2, 'grid'],
    ['', 'grid'],
    [undefined, 'grid'],
    [null, 'grid'],
    ['1', 'rows'],
    [1, 'rows'],
    ['slide', 'strip'],
    ['3', null],
    ['grid', null],
  ])('show_style %j presents as %s', (style, shown) => expect(presentation(style)).toBe(shown))
})

describe('layout record', () => {
  it('keeps module positions of the server list, skipping what shows nothing', () => {
    const layout = parseLayout({
      name: '首页',
      content: {
        items: [
          { type: 'slider', data: { pics: [pic(1)] } },
          { type: '推荐', data: { goodsList: [] } },
          { type: 'bogus', data: {} },
          { type: 'goods', data: { goodsList: [{ id: 1 }] } },
          { type: 'line', data: { text: 'x' } },
        ],
      },
    })
    expect(layout?.name).toBe('首页')
    // The goods module stays at 3 although the two entries before it were skipped. The engine
    // files each goods list under this position, so it has to be the index in the server's list
    // and not the index among the kept modules.
    expect(layout?.modules.map((m) => [m.type, m.pos])).toEqual([
      ['slider', 0],
      ['goods', 3],
      ['line', 4],
    ])
  })

  // A record without usable items is still a layout, only an empty one; parseLayout returns null
  // just when the data is not a record at all, as the next table shows.
  it.each([
    ['no content', { name: 'x' }],
    ['items that are no list', { name: 'x', content: { items: 'slider' } }],
  ])('a layout with %s has no modules', (_n, data) => expect(parseLayout(data)?.modules).toEqual([]))

  it.each([null, 'page', [1]])('no layout in %j', (data) => expect(parseLayout(data)).toBeNull())

  // The flag forces the request to go by id. Without it an empty id counts as none and the home
  // page is asked for by category and status; with it a missing id is sent as an empty text, never
  // replaced by the home page's fields.
  it.each([
    ['home page without id', undefined, false, { category: '商城首页', status: '启用' }],
    ['home page with an empty id', '', false, { category: '商城首页', status: '启用' }],
    ['home page with an id', '12', false, { id: '12' }],
    ['activity page with an id', '12', true, { id: '12' }],
    ['activity page without id', undefined, true, { id: '' }],
  ])('layout request of the %s', (_n, id, byId, fields) => expect(layoutFields(id, byId)).toEqual(fields))
})

describe('goods requests of modules', () => {
  // The non-null assertion holds because the rows below pass a search type, a value and a positive
  // number, without which parseModule would return null.
  const group = (search_type: string, search_type_val: string, number = 6) =>
    parseModule({ type: 'goodsGroup', data: { search_type, search_type_val, number } }, 2)!

  // The request and the shown kinds are checked side by side because they can differ: a group
  // named 'best' falls back to the new goods request, yet shows no list. The module's number
  // becomes page_size, while goods picked by id use a fixed size of 1000.
  it.each([
    [
      'goods by ids',
      parseModule({ type: 'goods', data: { goodsList: [{ id: 1 }, { id: 2 }] } }, 1)!,
      { kind: 'goods', path: '/api/goods/mall', data: { goodsIds: '1,2', page_size: 1000, page_no: 1, index_back: false } },
      ['goods'],
    ],
    ['hot goods', group('group', 'hot'), { kind: 'hotGoods', path: '/api/goods/hot', data: { page_size: 6, page_no: 1 } }, ['hotGoods']],
    ['new goods', group('group', 'new', 4), { kind: 'newGoods', path: '/api/goods/new', data: { page_size: 4, page_no: 1 } }, ['newGoods']],
    ['another group: fetches new goods, shows none', group('group', 'best'), { kind: 'newGoods', path: '/api/goods/new', data: { page_size: 6, page_no: 1 } }, []],
    [
      'category goods',
      group('category', '31'),
      { kind: 'classGoods', path: '/api/goods/category', data: { page_size: 6, page_no: 1, category_id: '31' } },
      ['classGoods'],
    ],
    [
      'another search type: fetches category goods, shows none',
      group('brand', '31'),
      { kind: 'classGoods', path: '/api/goods/category', data: { page_size: 6, page_no: 1, category_id: '31' } },
      [],
    ],
  ])('%s', (_n, module, request, kinds) => {
    expect(goodsRequest(module)).toEqual(request)
    expect(shownKinds(module)).toEqual(kinds)
  })

  it('picture modules fetch nothing', () => {
    // A null request is what lets the engine pass over such a module without asking the server.
    expect(goodsRequest(parseModule({ type: 'line', data: { text: '' } }, 0)!)).toBeNull()
    expect(shownKinds(parseModule({ type: 'line', data: { text: '' } }, 0)!)).toEqual([])
  })

  // The range matches parsing: counts outside one to four have no shape, just as parseModule
  // refuses such boxes.
  it.each([
    [4, 'four'],
    [3, 'three'],
    [2, 'two'],
    [1, 'one'],
    [0, null],
    [5, null],
  ])('a box of %i pictures', (n, shape) => expect(boxShape(n)).toBe(shape))

  it('a divider puts six em dashes on each side', () => expect(lineText('x')).toBe('——————x——————'))
})
