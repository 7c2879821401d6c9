export * from './defined-only';
export * from './user-location';
export * from './user';
