import React from 'react';
import { RefreshControl } from 'react-native';

import type { ListRefreshApi } from './paged_list_refresh_types';

export type { ListRefreshParts, ListRefreshProps } from './paged_list_refresh_types';

// Phone: the platform's own pull-to-refresh.
export const listRefresh = (({ refreshing, onRefresh, color }) => ({
  refreshControl: (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} progressViewOffset={0} />
  ),
  indicator: null,
})) satisfies ListRefreshApi;
