import { configureStore, type ThunkAction, type ThunkMiddleware, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { rootReducer, type RootState } from './rootReducer';
import { sessionThunks } from './sessionThunks';

export function createStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Development checks stay on: they catch a reducer that mutates an old record. Thunks run in
    // the session they started in (see sessionThunks), in place of the plain thunk runner.
    middleware: (getDefault) =>
      getDefault({ thunk: false, serializableCheck: { warnAfter: 200 }, immutableCheck: { warnAfter: 200 } }).prepend(
        sessionThunks() as ThunkMiddleware<RootState, UnknownAction>,
      ),
  });
}

export type AppStore = ReturnType<typeof createStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;
export type { RootState };

/** For screens: dispatch with the store's thunk support, select with the store's state type. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
