/** Outside Android there are no home-screen widgets. */
export function registerHomeWidget(): void {}
