// The pages of the tab shell. The route table hands them in (pages import no pages), so a tab's
// page is plugged in at one line there.
import React, { createContext, useContext, type ComponentType } from 'react';

export type TabPages = {
  /** The home feed (left tab). */
  home: ComponentType;
  /** The short-video feed (middle tab and centre button). */
  video: ComponentType;
  /** The user centre (right tab). */
  user: ComponentType;
};

function NoPage(): React.ReactElement | null {
  return null;
}

const TabPagesContext = createContext<TabPages>({ home: NoPage, video: NoPage, user: NoPage });

export const TabPagesProvider = TabPagesContext.Provider;

export function useTabPages(): TabPages {
  return useContext(TabPagesContext);
}

/**
 * How far the tab bar's raised parts (the centre button) reach up into the tab's page from its
 * bottom edge; a tab page ends its scrolling content this much higher. 0 outside the shell.
 */
const TabOverlapContext = createContext(0);

export const TabOverlapProvider = TabOverlapContext.Provider;

export function useTabOverlap(): number {
  return useContext(TabOverlapContext);
}
