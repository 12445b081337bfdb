/** Failure step of a service call: the request client has already shown the failure, so the page does nothing. */
export const ignoreFailure = (): void => undefined

/** true when a reply's data is a record or an array the page can read from. */
export const isObject = (data: unknown): data is object => typeof data === 'object' && data !== null

/** true when a reply value counts as set: anything but false, 0, null, absent or the empty text. */
export const isSet = (value: unknown): boolean => value !== false && value !== 0 && value !== null && value !== undefined && value !== ''
