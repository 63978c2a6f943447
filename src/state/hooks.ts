import { useDispatch } from 'react-redux'

// Types only: a feature that reads the store does not load it, so the store still loads where the
// provider tree puts it.
import { type AppDispatch } from './store'

export const useAppDispatch: () => AppDispatch = useDispatch
