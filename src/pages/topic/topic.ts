import { reactive } from 'vue'
import type { AppContext } from '~/common/context'
import { previewPictures } from '~/common/picture-list'
import { queryText, type PageQuery } from '~/common/pages'
import { topicKind, type CommentItem, type TopicItem, type TopicKind } from '~/records/circle'
import { fetchComments, fetchTopic, likeTopic, sendComment } from '~/records/circle-requests'

export const COMMENT_MAX = 50

/** one topic or news item in full, its comments, a comment box and the like control */
export function createTopicPage(ctx: Pick<AppContext, 'appData' | 'appFun' | 'platform'>) {
  const { appFun, platform } = ctx
  const state = reactive({
    options: { id: '', type: 'topic' as TopicKind },
    detailDada: null as TopicItem | null,
    commentItem: [] as CommentItem[],
    commentForm: '',
    /** a comment is on its way */
    isOk: false,
    /** a like is on its way */
    liking: false,
  })
  async function initData() {
    const r = await fetchTopic(ctx, state.options.type, state.options.id)
    if (r.kind !== 'reply' || !r.ok) return
    if (r.data) state.detailDada = r.data
  }

  async function initComment() {
    const r = await fetchComments(ctx, state.options.type, state.options.id)
    if (r.kind === 'reply' && r.ok) state.commentItem = r.data
  }

  function load(query: PageQuery<'topic'>) {
    state.options = { id: queryText(query, 'id'), type: topicKind(queryText(query, 'type')) }
    void initData()
    void initComment()
  }

  /** the comment goes as typed; it is emptied only once the server has taken it */
  async function submit() {
    if (state.isOk) return
    if (!appFun.trim(state.commentForm)) {
      state.commentForm = ''
      return appFun.toast('请输入评论内容')
    }
    state.isOk = true
    const r = await sendComment(ctx, state.options.type, state.options.id, state.commentForm)
    state.isOk = false
    if (r.kind !== 'reply') return
    if (r.ok) {
      state.commentForm = ''
      appFun.toast('评论成功')
      void initComment()
    } else appFun.toast('评论失败')
  }

  /** one like per tap: taps while one is on its way, or once liked, send nothing */
  async function zan() {
    // nothing to like before the item is shown
    if (state.liking || !state.detailDada || state.detailDada.liked) return
    state.liking = true
    const r = await likeTopic(ctx, state.options.type, state.options.id)
    if (r.kind === 'reply') {
      if (r.ok) await initData()
      else appFun.toast(r.message || '点赞失败')
    }
    state.liking = false
  }

  function picDetail(src: string) {
    const urls = state.detailDada?.imgs ?? []
    previewPictures(platform.image, urls, Math.max(0, urls.indexOf(src)))
  }

  return { state, load, initData, initComment, submit, zan, picDetail }
}

export type TopicPage = ReturnType<typeof createTopicPage>
