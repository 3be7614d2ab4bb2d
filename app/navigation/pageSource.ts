import type { ComponentType } from 'react';

/** Where a screen's code comes from: already in the script that runs it, or a chunk fetched on first use. */
export type PageSource = { component: ComponentType<any> } | { load: () => Promise<ComponentType<any>> };
