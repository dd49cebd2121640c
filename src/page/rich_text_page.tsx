/*
 * Shows a titled piece of HTML, either handed over by the opener or loaded from the server by
 * article id. The starting state is worked out from the route arguments, and an effect then loads
 * the article if one is needed. One state object holds the spinner, the HTML and the failure text,
 * and the body is chosen from it. A retry after a failure runs the same load function again.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OtherDao } from '@/dao/other_dao';
import { failureText } from '@/model/result';
import { valueText } from '@/util/format';
import { useMounted } from '@/hooks/use_mounted';
import { idParam } from '@/util/json_read';
import { useRouteArgs } from '@/util/navigator';
import { Colors } from '@/util/theme';
import { HtmlView } from '@/widget/text/html_view';
import { Loading } from '@/widget/base/loading';
import { LoadFailed } from '@/widget/lists/load_failed';
import { PageNone } from '@/widget/lists/page_none';
import { Screen } from '@/widget/frame/screen';
import { endedSession } from '@/util/report_failure';

/** The article: loading, its HTML (null: there is none), or the text of a load that failed. */
type Article = { loading: boolean; html: string | null; failed?: string };

/**
 * Blank text counts as no id, so no request is made for it.
 */
function hasId(id: unknown): boolean {
  return valueText(id).trim() !== '';
}

export default function RichTextPage() {
  const args = useRouteArgs('/rich_text');
  const mounted = useMounted();
  const content = valueText(args?.content);
  const id = args?.id;
  // Computed in the first render, so given content appears at once and a page without content or
  // id does not flash a spinner.
  const [article, setArticle] = React.useState<Article>(() => {
    if (content) return { loading: false, html: content };
    if (!hasId(id)) return { loading: false, html: null };
    return { loading: true, html: null };
  });

  const load = React.useCallback(() => {
    // The same two conditions as in the starting state; the two places must agree, or a spinner
    // would wait for a request that is not sent.
    if (content || !hasId(id)) return;
    // Repeats the starting state on the first run. On a retry it removes the failure text and
    // brings the spinner back.
    setArticle({ loading: true, html: null });
    // The id goes to the server as the opener gave it: a number stays a number.
    void OtherDao.getArticleDetail(idParam(id)).then((r) => {
      if (!mounted()) return;
      // An ended session is left out of the failure branch, so it changes nothing here and offers
      // no retry. Other failures keep their text for the retry view.
      if (r.ok) setArticle({ loading: false, html: r.value.content });
      else if (!endedSession(r.failure)) setArticle({ loading: false, html: null, failed: failureText(r.failure) });
    });
  }, [content, id, mounted]);

  // The route arguments are fixed, so the article is loaded once per opening (and on a retry).
  React.useEffect(load, [load]);

  let body: React.ReactNode;
  // The order matters: a failed load also has null HTML, so it must be tested before the empty
  // case or it would pass for a missing article. Null and empty HTML both lead to the empty
  // picture.
  if (article.loading) body = <Loading />;
  else if (article.failed !== undefined)
    body = (
      <View style={styles.failed}>
        <LoadFailed msg={article.failed} onRetry={load} testID="rich_text.retry" />
      </View>
    );
  else if (!article.html) body = <PageNone fill />;
  else
    body = (
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content} testID="rich_text.body">
          <HtmlView html={article.html} />
        </ScrollView>
      </SafeAreaView>
    );

  return (
    <Screen title={valueText(args?.title)} style={styles.page}>
      {body}
    </Screen>
  );
}

/**
 * The failure view fills the page so that its retry can sit in the vertical middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  fill: { flex: 1 },
  failed: { flex: 1, justifyContent: 'center' },
  content: { padding: 10 },
});
