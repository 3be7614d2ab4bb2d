// Phone twin of mapGestureFence.web.ts: the native map owns its gestures, so nothing is needed here.
import type { RefObject } from 'react';

export function useMapGestureFence(_host: RefObject<unknown>): void {}
