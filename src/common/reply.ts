/** Failure step of a service call: the request client has already shown the failure, so the page does nothing. */
export const ignoreFailure = (): void => undefined

/** true when a reply's data is a record or an array the page can read from. */
export const isObject = (data: unknown): data is object => typeof data === 'object' && data !== null
