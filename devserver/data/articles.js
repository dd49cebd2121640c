// Articles, agreements and the other texts that the server hands out as HTML.

function articles(ctx) {
  // Article 2 holds a script, an onerror handler and a javascript: link on purpose. The first two
  // set a flag on window if they run, which shows whether a page executed an article's markup, so
  // keep the flag names when editing the text.
  return [
    {
      id: 1,
      title: '推客成长指南',
      content:
        '<h2>推客成长指南</h2><p>欢迎加入推客大家庭！完成以下三步，轻松开始赚佣金：</p>' +
        '<ol><li>完善<strong>实名认证</strong>，绑定收款账号；</li><li>在首页挑选任务，按流程图完成推广；</li><li>提交推广数据，等待审核通过后佣金到账。</li></ol>' +
        `<p><img src="${ctx.pic('adv2')}" alt="示意图"></p>` +
        '<p>更多问题请查看<a href="https://example.com/help">帮助中心</a>。</p>',
    },
    {
      id: 2,
      title: '提现规则调整公告',
      content:
        '<h3>提现规则调整</h3><p>自本月起，单笔提现最低<em>1元</em>，手续费按提现金额的0.6%收取。</p>' +
        '<script>window.__articleScriptRan = true; alert("script")</script>' +
        '<p><img src="x-missing.png" onerror="window.__articleOnerrorRan = true; alert(1)">图片加载失败时不应执行任何脚本。</p>' +
        '<p><a href="javascript:alert(2)">可疑链接</a> 与 <a href="https://example.com/rule">完整规则</a></p>',
    },
    {
      id: 3,
      title: '常见问题：任务数据怎么填？',
      content: '<p>按任务详情页的字段逐项填写，例如手机号、注册昵称等。每个任务的字段不同，请以提交页面为准。</p>',
    },
    {
      id: 4,
      title: '常见问题：审核需要多久？',
      content: '<p>一般在提交后24小时内完成审核，节假日可能顺延。</p>',
    },
  ];
}

const PROTOCOL_USER =
  '<h3>用户协议</h3><p>欢迎使用推客！在使用本应用前，请您仔细阅读本协议。</p>' +
  '<p>一、用户应保证注册信息真实有效，不得冒用他人身份。</p><p>二、用户不得通过作弊手段提交虚假推广数据，一经发现将冻结账号并追回佣金。</p>' +
  '<p>三、平台有权根据运营需要调整任务佣金和规则，并提前在应用内公告。</p>';

const PROTOCOL_PRIVACY =
  '<h3>隐私声明</h3><p>我们重视您的隐私。我们仅在提供服务所必需的范围内收集您的手机号、实名信息和收款账号。</p>' +
  '<p>您的信息将加密存储，未经您的同意不会提供给第三方，法律法规另有规定的除外。</p>';

/**
 * These figures tie in with EXCHANGE_RULE: at 10 points a like, 100 likes reach the 1000 points
 * needed, worth 10 yuan at 100 points each.
 */
const VIDEO_RULE =
  '<p>1. 视频内容须为原创，时长15秒至3分钟；</p><p>2. 禁止发布违法违规、低俗内容；</p><p>3. 每获得1个点赞奖励10积分，积分可兑换现金。</p>';

/**
 * Plain text with newlines, unlike the HTML strings above, so its line breaks show only where
 * whitespace is kept.
 */
const EXCHANGE_RULE = '1. 满1000积分可兑换；\n2. 100积分兑换1元，兑换后金额计入余额；\n3. 每日最多兑换一次。';

module.exports = { articles, PROTOCOL_USER, PROTOCOL_PRIVACY, VIDEO_RULE, EXCHANGE_RULE };
