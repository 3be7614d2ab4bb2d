import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { authReducer } from './auth';
import { interviewsReducer } from './interviews';
import { positionsReducer } from './positions';
import { profileReducer } from './profile';
import {
  geoReducer,
  logReducer,
  notificationsReducer,
  rateReducer,
  referalReducer,
  updateReducer,
} from './services';
import { staticDataReducer } from './staticData';

export const rootReducer = combineReducers({
  positionsReducer,
  staticDataReducer,
  profile: profileReducer,
  auth: authReducer,
  interviewsReducer,
  logReducer,
  geoReducer,
  referalReducer,
  notificationsReducer,
  updateReducer,
  rateReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * A fresh store. The default middleware runs operations (thunks) and, outside production builds,
 * fails loudly when a transition changes a record in place or an action carries something that is
 * not plain data.
 */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({ reducer: rootReducer, preloadedState });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** An operation: run by the store with its dispatch and a getter of the current tree. */
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;

/** The one store of the app. */
export const store: AppStore = makeStore();

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export * from './selectors';
