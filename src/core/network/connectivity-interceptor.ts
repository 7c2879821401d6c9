import { NetworkException } from '@/core/errors';
import { isDeviceOnline, type NetworkStatusSource } from '@/platform/network-status';
import { passOn, rejectWith, type PipelineStage, type StageOutcome } from './pipeline-stage';
import type { RequestOptions } from './request-options';

export const noInternetMessage = 'No internet connection. Please check your network settings and try again.';

/**
 * First stage: asks the platform whether the device is online before every request (the
 * token refresh included) and fails the request before it is sent when it is not. Where
 * the platform answers at once, so does the stage.
 */
export class ConnectivityInterceptor implements PipelineStage {
  readonly name = 'connectivity';

  constructor(private readonly isOnline: NetworkStatusSource = isDeviceOnline) {}

  onRequest(request: RequestOptions): StageOutcome<RequestOptions> | Promise<StageOutcome<RequestOptions>> {
    let online: boolean | Promise<boolean>;
    try {
      online = this.isOnline();
    } catch (caught) {
      return rejectWith(caught);
    }
    if (typeof online === 'boolean') return this.outcome(request, online);
    return online.then(
      (answer) => this.outcome(request, answer),
      (caught: unknown) => rejectWith(caught),
    );
  }

  private outcome(request: RequestOptions, online: boolean): StageOutcome<RequestOptions> {
    return online ? passOn(request) : rejectWith(new NetworkException(noInternetMessage));
  }
}
