// Twin: CalendarOfferSlot.web.tsx. Phones carry the calendar offer with the booking block; the web fetches it
// only when there is something to offer, so its first download holds neither the event nor its writer.
export { CalendarOffer as CalendarOfferSlot } from './CalendarOffer';
