// The catalogues' shape: every catalogue has exactly the English one's keys, each holding a text.
import type { en } from './en';

type Shape<T> = { readonly [K in keyof T]: T[K] extends string ? string : Shape<T[K]> };

export type Catalogue = Shape<typeof en>;
