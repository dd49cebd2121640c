import { registerRootComponent } from 'expo';
import React from 'react';

import { ZLVMainAPP } from '@/app';
import { SystemBars } from '@/platform/system_bars';

/** The root: on Android the status bar is transparent from the first frame. */
function ZLVAPP() {
  SystemBars.transparentStatusBar();
  return <ZLVMainAPP />;
}

registerRootComponent(ZLVAPP);
