import React, { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FAILURE_TEXT } from '@/model/result';
import { Colors } from '@/util/theme';
import { Loading } from '@/widget/base/loading';
import { LoadFailed } from '@/widget/lists/load_failed';

import { WithLate, type LateModule } from './late_code';
import { leaveFailedPage } from './page_boundary';
import { Screen } from './screen';

/** A page on its way: its title bar, with the back arrow, above the spinner. */
export function PageLoading(): React.ReactElement {
  return (
    <Screen title="" style={styles.page}>
      <Loading testID="late_page.loading" />
    </Screen>
  );
}

/** A page whose code could not be fetched: a network failure, with the way to fetch it again. */
export function PageFetchFailed({ retry }: { retry: () => void }): React.ReactElement {
  return (
    <Screen title="" onBack={leaveFailedPage} style={styles.page} testID="late_page.failed">
      <View style={styles.middle}>
        <LoadFailed msg={FAILURE_TEXT.network} onRetry={retry} testID="late_page.retry" />
      </View>
    </Screen>
  );
}

const pageFetchFailed = (retry: () => void) => <PageFetchFailed retry={retry} />;

/** A page whose code is in `module`, picked from it by `pick`. */
export function latePage<T>(module: LateModule<T>, pick: (m: T) => ComponentType, whileLoading: React.ReactNode, name: string): ComponentType {
  const draw = (m: T) => {
    const Page = pick(m);
    return <Page />;
  };
  function LatePage(): React.ReactElement {
    return (
      <WithLate module={module} whileLoading={whileLoading} whenFailed={pageFetchFailed}>
        {draw}
      </WithLate>
    );
  }
  LatePage.displayName = `Late(${name})`;
  return LatePage;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surface },
  middle: { flex: 1, justifyContent: 'center' },
});
