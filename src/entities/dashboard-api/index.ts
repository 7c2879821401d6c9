export * from './dashboard-cache';
export * from './dashboard-path';
export * from './dashboard-provider-reader';
export * from './dashboard-read-client';
