export * from './themeModeNotifier';
export * from './appProvider';
export * from './menuProvider';
export * from './scrollPositionController';
