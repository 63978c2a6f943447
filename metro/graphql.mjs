// What the web build takes from graphql: the client only parses, prints and walks documents, so the
// type system, validation and execution (most of the package) stay out of the first script. The
// bundler has no tree shaking to drop them from the package's index; metro.config.js points the
// bare `graphql` import here. A test checks that every name the bundled code imports is here.
export * from 'graphql/language/index.mjs'
export * from 'graphql/error/index.mjs'
