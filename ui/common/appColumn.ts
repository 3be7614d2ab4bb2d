// In a browser the app keeps a phone's proportions: one column centred in the window. Whatever is sized from the
// window (a logo, a modal drawn over the whole page) takes the column's width there instead.
import { Platform, useWindowDimensions } from 'react-native';

import { PAGE_BACKGROUND } from '../../config/design';

export const WEB_COLUMN_MAX_WIDTH = 430;

/** The width the app is drawn in: the window on a phone, at most the column in a browser. */
export function appWidth(windowWidth: number, os: string = Platform.OS): number {
  return os === 'web' ? Math.min(windowWidth, WEB_COLUMN_MAX_WIDTH) : windowWidth;
}

export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width);
}

/** Styles that keep a full-window modal's content in the column on the web; plain fills on phones. */
export const columnStyles = {
  window: Platform.select({
    web: { flex: 1, alignItems: 'center' as const, backgroundColor: PAGE_BACKGROUND },
    default: { flex: 1 },
  }),
  column: Platform.select({
    web: { flex: 1, width: '100%' as const, maxWidth: WEB_COLUMN_MAX_WIDTH, overflow: 'hidden' as const },
    default: { flex: 1 },
  }),
};
