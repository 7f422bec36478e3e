export * from './equality';
export * from './stateHolder';
export * from './changeNotifier';
export * from './latest';
