import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OtherDao } from '@/dao/other_dao';
import { valueText } from '@/util/format';
import { useMounted } from '@/hooks/use_mounted';
import { idParam } from '@/util/json_read';
import { useRouteArgs } from '@/util/navigator';
import { Colors } from '@/util/theme';
import { Utils } from '@/util/util_common';
import { HtmlView } from '@/widget/text/html_view';
import { Loading } from '@/widget/base/loading';
import { PageNone } from '@/widget/lists/page_none';
import { TitleBar } from '@/widget/frame/title_bar';

type Article = { loading: boolean; html: string | null };

function hasId(id: unknown): boolean {
  return valueText(id).trim() !== '';
}

export default function RichTextPage() {
  const args = useRouteArgs('/rich_text');
  const mounted = useMounted();
  const content = valueText(args?.content);
  const id = args?.id;
  const [article, setArticle] = React.useState<Article>(() => {
    if (content) return { loading: false, html: content };
    if (!hasId(id)) return { loading: false, html: null };
    return { loading: true, html: null };
  });

  React.useEffect(() => {
    if (content || !hasId(id)) return;
    // The id goes to the server as the opener gave it: a number stays a number.
    void OtherDao.getArticleDetail(idParam(id)).then((r) => {
      // A failure shows the empty picture, without a message.
      if (mounted()) setArticle({ loading: false, html: r.ok ? r.value.content : null });
    });
    // The route arguments are fixed, so the article is loaded once per opening.
  }, [content, id, mounted]);

  let body: React.ReactNode;
  if (article.loading) body = <Loading />;
  else if (!article.html) body = <PageNone fill />;
  else
    body = (
      <SafeAreaView style={styles.fill} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.content} testID="rich_text.body">
          <HtmlView html={article.html} />
        </ScrollView>
      </SafeAreaView>
    );

  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar title={valueText(args?.title)} />
      {body}
    </View>,
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { padding: 10 },
});
