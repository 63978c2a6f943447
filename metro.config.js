const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
// expo-sqlite's web worker loads wa-sqlite.wasm as an asset.
config.resolver.assetExts.push('wasm')

// On the web: graphql is the part the client uses (see metro/graphql.mjs), and the icon sets draw
// from fonts cut to the app's glyphs (see scripts/iconFonts.mjs).
const webModules = {
  graphql: path.join(__dirname, 'metro', 'graphql.mjs'),
  '@expo/vector-icons/MaterialCommunityIcons': path.join(
    __dirname,
    'src/ui/iconFont/MaterialCommunityIcons.tsx',
  ),
  '@expo/vector-icons/Ionicons': path.join(__dirname, 'src/ui/iconFont/Ionicons.tsx'),
  // The REST link's one call of qs, without qs's helpers (see src/data/queryString.ts).
  qs: path.join(__dirname, 'src/data/queryString.ts'),
}
// The SQLite devtools client requires expo/devtools only in development; a production export
// would still carry it in the first script.
if (process.env.NODE_ENV === 'production') {
  webModules['expo/devtools'] = path.join(__dirname, 'metro', 'noDevtools.js')
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const replacement = platform === 'web' ? webModules[moduleName] : undefined
  return replacement && context.originModulePath !== replacement
    ? { type: 'sourceFile', filePath: replacement }
    : context.resolveRequest(context, moduleName, platform)
}

module.exports = config
