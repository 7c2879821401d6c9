import { DataClass } from '@/core/utils/data-class';
import { definedOnly } from '@/entities/user';

export interface LoginRequestModelFields {
  readonly username: string;
  readonly password: string;
  readonly deviceId: string;
  readonly deviceType: string;
  readonly deviceName: string;
  readonly appVersion: string;
}

/** The body of a sign-in request. It is only written, never read back. */
export class LoginRequestModel extends DataClass<LoginRequestModelFields>() {
  copyWith(changes: Partial<LoginRequestModelFields>): LoginRequestModel {
    return new LoginRequestModel({ ...this.toJson(), ...definedOnly(changes) });
  }

  toJson(): LoginRequestModelFields {
    return {
      username: this.username,
      password: this.password,
      deviceId: this.deviceId,
      deviceType: this.deviceType,
      deviceName: this.deviceName,
      appVersion: this.appVersion,
    };
  }
}
