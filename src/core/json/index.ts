export * from './json-numbers';
export * from './json-readers';
export * from './lenient-json';
export * from './strict-json';
export * from './lenient-readers';
