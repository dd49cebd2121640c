import type React from 'react';

export type ListRefreshProps = {
  refreshing: boolean;
  onRefresh: () => void;
  color: string;
  /** The list's scrolling element (on the web its DOM node). */
  scrollNode: () => unknown;
  testID: string;
};

/**
 * How a list refreshes by a pull: either the platform's `refreshControl` for the list, or an
 * `indicator` the list shows at its top (with the gesture behind it).
 */
export type ListRefreshParts = {
  refreshControl: React.ReactElement | undefined;
  indicator: React.ReactElement | null;
};

export type ListRefreshApi = (props: ListRefreshProps) => ListRefreshParts;
