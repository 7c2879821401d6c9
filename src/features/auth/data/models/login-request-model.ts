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
export class LoginRequestModel implements LoginRequestModelFields {
  readonly username: string;
  readonly password: string;
  readonly deviceId: string;
  readonly deviceType: string;
  readonly deviceName: string;
  readonly appVersion: string;

  constructor(fields: LoginRequestModelFields) {
    this.username = fields.username;
    this.password = fields.password;
    this.deviceId = fields.deviceId;
    this.deviceType = fields.deviceType;
    this.deviceName = fields.deviceName;
    this.appVersion = fields.appVersion;
  }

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
