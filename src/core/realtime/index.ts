export {
  PelmirRealtimeService,
  PelmirRealtimeService as RealtimeService,
  forceLogoutEvents,
  realtimeNamespace,
  realtimeSocketUrl,
  type ForceLogoutSignal,
  type PelmirRealtimeServiceDeps,
  type PermissionUpdateCallback,
  type RealtimeDeviceIdSource,
  type RealtimeSessionHandler,
  type RealtimeSessionStore,
} from './pelmir-realtime-service';
export {
  pelmirRealtimeServiceProvider,
  realtimeServiceProvider,
  realtimeSessionHandlerOf,
} from './pelmir-realtime-service-provider';
export {
  preloadSocketIo,
  socketIoFactory,
  type RealtimeSocket,
  type RealtimeSocketFactory,
  type RealtimeSocketOptions,
} from './realtime-socket';
