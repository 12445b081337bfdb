// Stand-in route table for the vi.mock factories of this folder's page tests. Imports nothing, so a factory of the
// route table may load it without coming back to the module it is replacing.

/** The route table with every page but `own` loading as an empty stand-in, so their calls stay out of a test. */
export function withStandInPages<R extends { loadPage: (path: string) => Promise<unknown> }>(actual: R, own: readonly string[]): R {
  return { ...actual, loadPage: (path: string) => actual.loadPage(own.includes(path) ? path : 'pages/none') }
}
