// The notifications' public surface. Its routes.ts is a leaf module that anyone may import too.
export { UPDATE_FCM_TOKEN, useUpdateFCMToken } from './useUpdateFCMToken'
