export * from './tabIndexBloc';
export * from './tabIndexEvents';
export * from './tabIndexState';
