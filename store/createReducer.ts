// The slices' createReducer, with Immer's freezing of finished records turned off before any slice builds its
// initial record. The app's code runs outside strict mode, where a write to a frozen record is dropped without a
// word; unfrozen, such a write outside a transition reaches the store's mutation check, which in development
// builds names it as a mutation at the next dispatch. Transitions still never change a record in place: Immer
// copies what a case changes.
import { setAutoFreeze } from 'immer';

setAutoFreeze(false);

export { createReducer } from '@reduxjs/toolkit';
