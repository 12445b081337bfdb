// placeholder until the request client lands
export const isHandledFailure = (_reason: unknown) => false
