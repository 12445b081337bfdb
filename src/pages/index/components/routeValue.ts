/** A value inserted into a route as it is (null reads "null"), encoded; a record the service sent in its place is left empty. */
export const routeValue = (value: unknown) => encodeURIComponent(typeof value === 'object' && value !== null ? '' : String(value))
