/** Failure step of a service call: the request client has already shown the failure, so the page does nothing. */
export const ignoreFailure = (): void => undefined

/** true when a reply's data is a record or an array the page can read from. */
export const isObject = (data: unknown): data is object => typeof data === 'object' && data !== null

/** The records of a reply value that should be a list: its elements that are records; null when it is no list. */
export const recordList = <T extends object>(value: unknown): T[] | null => (Array.isArray(value) ? (value.filter(isObject) as T[]) : null)
