import { NetworkException } from '@/core/errors';
import { isDeviceOnline, type NetworkStatusSource } from '@/platform/network-status';
import { passOn, rejectWith, type PipelineStage, type StageOutcome } from './pipeline-stage';
import type { RequestOptions } from './request-options';

export const noInternetMessage = 'No internet connection. Please check your network settings and try again.';

/**
 * First stage: asks the platform whether the device is online before every request (the
 * token refresh included) and fails the request before it is sent when it is not.
 */
export class ConnectivityInterceptor implements PipelineStage {
  readonly name = 'connectivity';

  constructor(private readonly isOnline: NetworkStatusSource = isDeviceOnline) {}

  async onRequest(request: RequestOptions): Promise<StageOutcome<RequestOptions>> {
    let online: boolean;
    try {
      online = await this.isOnline();
    } catch (caught) {
      return rejectWith(caught);
    }
    return online ? passOn(request) : rejectWith(new NetworkException(noInternetMessage));
  }
}
