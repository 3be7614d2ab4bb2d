// Twin: CalendarOfferSlot.tsx. The booking block is part of the web's first download; the calendar offer is a
// chunk of its own, fetched the first time a booked interview (or a cancel) has something to say about it.
import { type ComponentProps, lazy, Suspense } from 'react';

import type { CalendarOffer } from './CalendarOffer';

const Offer = lazy(() => import('./CalendarOffer').then((m) => ({ default: m.CalendarOffer })));

export function CalendarOfferSlot(props: ComponentProps<typeof CalendarOffer>) {
  if (props.offer.kind === 'none') return null;
  return (
    <Suspense fallback={null}>
      <Offer {...props} />
    </Suspense>
  );
}
