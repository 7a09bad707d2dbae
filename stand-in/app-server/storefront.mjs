// The storefront: server-laid-out pages, the goods lists of their modules, the decorated
// categories of activity pages, the message categories, the home view counter and the goods
// pictures. The login token names the store; the catalogue is the same in every store.
import { fileURLToPath } from 'node:url'
import { sendJson } from '../lib/http.mjs'
import { serveFile } from '../lib/static.mjs'
import { ok, failure } from '../state.mjs'

const PICTURES = fileURLToPath(new URL('../static/images/goods/', import.meta.url))

/** the catalogue fixture: { tree, list } */
const catalogue = (state) => state.data.goods?.list ?? []
const tree = (state) => state.data.goods?.tree ?? []

/** a goods entry as the lists give it (the fixture's own bookkeeping left out) */
export function listItem(g) {
  const { categoryPath: _p, createTime: _t, ...item } = g
  return structuredClone(item)
}

function pageOf(list, fields, defaultSize = 10) {
  const size = Math.max(1, Math.min(1000, Number.parseInt(fields.page_size, 10) || defaultSize))
  const no = Math.max(1, Number.parseInt(fields.page_no, 10) || 1)
  return {
    datas: list.slice((no - 1) * size, no * size).map(listItem),
    total: list.length,
    total_page: Math.ceil(list.length / size),
  }
}

export function findCategory(nodes, id) {
  for (const n of nodes) {
    if (String(n.id) === String(id)) return n
    const hit = findCategory(n.children ?? [], id)
    if (hit) return hit
  }
  return null
}

const inCategory = (state, id) => catalogue(state).filter((g) => g.categoryPath?.some((c) => String(c) === String(id)))

function diyNode(n) {
  return { id: n.id, name: n.name, hasChildren: n.hasChildren, children: (n.children ?? []).map(diyNode) }
}

export function register(router, state) {
  state.onReset((s) => {
    /** home views counted: { shopId, shopCommunityName } */
    s.homeViews = []
  })

  // by id, or the store's enabled home layout
  router.get(
    '/admin/page/getPage',
    state.withLogin((req, res, session) => {
      const f = req.fields
      const layouts = state.data.layouts ?? {}
      if (Object.hasOwn(f, 'id')) {
        const page = layouts.pages?.[String(f.id)]
        return page ? ok(structuredClone(page)) : failure('页面不存在或已停用')
      }
      if (f.category !== '商城首页' || f.status !== '启用') return failure('页面参数错误')
      const home = layouts.home?.[String(session.shopId)]
      return home ? ok(structuredClone(home)) : failure('门店未设置首页')
    }),
  )

  // goodsIds in their order; ids the catalogue does not hold are left out
  router.get(
    '/api/goods/mall',
    state.withLogin((req) => {
      const wanted = String(req.fields.goodsIds ?? '').split(',').map((s) => s.trim()).filter(Boolean)
      const list = wanted.map((id) => catalogue(state).find((g) => String(g.id) === id)).filter(Boolean)
      return ok(pageOf(list, req.fields))
    }),
  )

  router.get(
    '/api/goods/hot',
    state.withLogin((req) => ok(pageOf([...catalogue(state)].sort((a, b) => b.orderCount - a.orderCount || a.id - b.id), req.fields))),
  )

  router.get(
    '/api/goods/new',
    state.withLogin((req) =>
      ok(pageOf([...catalogue(state)].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id), req.fields)),
    ),
  )

  router.get(
    '/api/goods/category',
    state.withLogin((req) => {
      const id = String(req.fields.category_id ?? '')
      if (!id) return failure('分类不能为空')
      return ok(pageOf(inCategory(state, id), req.fields))
    }),
  )

  // decorated categories of activity pages: a node of the category tree, and its goods
  router.get(
    /^\/api\/diy\/category\/([^/]*)$/,
    state.withLogin((req) => {
      const n = findCategory(tree(state), req.params[0])
      return n ? ok(diyNode(n)) : failure('分类不存在')
    }),
  )

  router.get(
    /^\/api\/diy\/category\/([^/]*)\/goods$/,
    state.withLogin((req) => {
      const id = req.params[0]
      if (!id || !findCategory(tree(state), id)) return failure('分类不存在')
      return ok(
        inCategory(state, id).map((g) => ({ id: g.id, goods_name: g.goodsName, goods_imgs: g.goodsImgs, price: g.price, stock: g.stock })),
      )
    }),
  )

  // the message centre's categories (kk 11); the home page reads their unread marks
  router.post(
    '/api/notice/myMess',
    state.withLogin((req, res, session) => {
      if (String(req.fields.kk ?? '') !== '11') return failure('参数错误')
      // categories the user has opened read as read (messages.mjs keeps the marks)
      const read = state.noticeRead?.[state.userKey(session)]
      return ok(structuredClone(state.data.notices ?? []).map((n) => (read?.has(n.type) ? { ...n, status: 1 } : n)))
    }),
  )

  router.post(
    '/api/index/view',
    state.withLogin((req, res, session) => {
      state.homeViews.push({ shopId: session.shopId, shopCommunityName: req.fields.shopCommunityName ?? '' })
      return ok(null)
    }),
  )

  router.get({ prefix: '/images/goods/' }, async (req, res) => {
    if (!(await serveFile(res, PICTURES, req.params[0], { 'Cache-Control': 'max-age=3600' }))) {
      sendJson(res, { code: '404', message: 'no such picture', data: null }, 404)
    }
  })
}
