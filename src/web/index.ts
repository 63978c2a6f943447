// The web page screen's public surface. Its routes.ts is a leaf module that anyone may import too.
export { getParams, loadingStyles, renderLoading, default as Web } from './Web'
