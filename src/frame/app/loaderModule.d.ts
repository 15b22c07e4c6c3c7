// A page loader's module as the route table names it (`import('./X.data?loader')`): the same
// exports as X.data, in a chunk of its own (see the build's page-loaders plugin). The route's
// `lazyLoad` type checks what it hands on.
declare module '*.data?loader' {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const loaders: any
  export = loaders
}
