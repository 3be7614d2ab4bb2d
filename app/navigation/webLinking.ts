// Phones route links through the start screen alone (app/root.ts); their screens have no addresses.
// Twin: webLinking.web.ts, the browser's linking of every screen to a page address.
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export const webLinking: LinkingOptions<ParamListBase> | undefined = undefined;

/** Phones have no page title. */
export const documentTitle: undefined = undefined;
