export * from './exceptions';
export * from './failures';
export * from './result';
