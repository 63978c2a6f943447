// Stands in for expo/devtools in production web exports, where no devtools plugin connects.
module.exports = {
  getDevToolsPluginClientAsync: () =>
    Promise.reject(new Error('The devtools are not part of a production build')),
}
