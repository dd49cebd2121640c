// Articles shown by the article viewer.
const { ok, fail } = require('./reply');

// GET id
function getArticleDetail({ state, params }) {
  // Both ids are compared as text, so a stored number 7 matches the request value "7"; the first
  // match is used.
  const a = state.articles.find((x) => String(x.id) === String(params.id));
  if (!a) return fail('文章不存在');
  return ok({ article_detail: { id: a.id, title: a.title, content: a.content } });
}

module.exports = {
  '/api/v4.article/getArticleDetail': { method: 'GET', token: true, handler: getArticleDetail },
};
