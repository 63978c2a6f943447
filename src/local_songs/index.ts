// The local songs' public surface. Its routes.ts and documents.ts are leaf entries as well.

// What the local player takes from the local songs.
export { enginePath } from './copies'
export { useTutorialOpener } from './tutorial/useTutorialOpener'
