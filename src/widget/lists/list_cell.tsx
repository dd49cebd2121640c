import type React from 'react';

import type { ListCellProps } from './list_cell_types';

/** On the phone the long list keeps its own row box. */
export const ListCell: React.ComponentType<ListCellProps> | undefined = undefined;
