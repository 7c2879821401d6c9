export * from './keyed-queue';
export * from './preferences';
export * from './secure-storage-client';
export * from './secure-storage-service';
