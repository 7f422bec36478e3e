export * from './dateTime';
export * from './numberText';
export * from './exceptions';
export * from './log';
export * from './uiUtils';
