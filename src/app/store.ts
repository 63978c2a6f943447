import { configureStore, createAction, createReducer } from '@reduxjs/toolkit'
import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux'

// The app-wide state store. Its slices of playlist downloads join this root reducer when the
// library lands; the network flag is the one piece the shell writes itself.
export const setConnection = createAction<boolean>('SET_CONNECTION')

const connectionReducer = createReducer({ isConnected: false }, (builder) => {
  builder.addCase(setConnection, (state, action) => {
    state.isConnected = action.payload
  })
})

export const store = configureStore({ reducer: { connection: connectionReducer } })

export type RootState = ReturnType<typeof store.getState>
export type AppDispatch = typeof store.dispatch

export const useAppDispatch: () => AppDispatch = useDispatch
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector
