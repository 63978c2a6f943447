import { configureStore, createAction, createReducer } from '@reduxjs/toolkit'

// The app-wide state store, below the features so that any of them can read and dispatch. Its
// slices of playlist downloads join this root reducer when the library lands (a slice module does
// not import the store back); the network flag is the one piece the shell writes itself.
export const setConnection = createAction<boolean>('SET_CONNECTION')

const connectionReducer = createReducer({ isConnected: false }, (builder) => {
  builder.addCase(setConnection, (state, action) => {
    state.isConnected = action.payload
  })
})

export const store = configureStore({ reducer: { connection: connectionReducer } })

export type RootState = ReturnType<typeof store.getState>
export type AppDispatch = typeof store.dispatch
