import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux'

// Types only: a feature that reads the store does not load it, so the store still loads where the
// provider tree puts it.
import { type AppDispatch, type RootState } from './store'

export const useAppDispatch: () => AppDispatch = useDispatch
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector
