import { definedOnly, UserLocation, type UserLocationChanges, type UserLocationFields } from '@/entities/user';
import { JsonRecordReader, own, type JsonMap } from './model-read-error';

export interface UserLocationModelFields extends UserLocationFields {
  readonly locationName: string | null;
  readonly status: string | null;
}

export type UserLocationModelChanges = UserLocationChanges & {
  readonly locationName?: string | null;
  readonly status?: string | null;
};

/**
 * A location of the signed-in user as read from the server. Equality stays that of
 * `UserLocation` (kind and the nine identity fields); the name and status ride along.
 */
export class UserLocationModel extends UserLocation implements UserLocationModelFields {
  readonly locationName: string | null;
  readonly status: string | null;

  constructor(fields: UserLocationModelFields) {
    super(fields);
    this.locationName = fields.locationName ?? null;
    this.status = fields.status ?? null;
  }

  modelFields(): UserLocationModelFields {
    return { ...this.locationFields(), locationName: this.locationName, status: this.status };
  }

  override copyWith(changes: UserLocationModelChanges): UserLocationModel {
    return new UserLocationModel({ ...this.modelFields(), ...definedOnly(changes) });
  }

  /** Also compares the name and status, which `equals` leaves out. */
  sameRecord(other: UserLocationModel): boolean {
    return this.equals(other) && this.locationName === other.locationName && this.status === other.status;
  }

  /**
   * Reads the server's (or the stored) form. "type" falls back to "locationType" and
   * "status" to "locationStatus" when absent or null. Throws `ModelReadError`.
   */
  static fromJson(json: unknown): UserLocationModel {
    const reader = JsonRecordReader.of('UserLocationModel', json);
    const map = reader.map;
    const withFallbacks: JsonMap = {
      ...map,
      type: own(map, 'type') ?? own(map, 'locationType'),
      status: own(map, 'status') ?? own(map, 'locationStatus'),
    };
    const r = new JsonRecordReader('UserLocationModel', withFallbacks);
    return new UserLocationModel({
      locationId: r.requiredText('locationId'),
      locationCode: r.optionalText('locationCode'),
      locationNameEn: r.optionalText('locationNameEn'),
      locationNameZh: r.optionalText('locationNameZh'),
      addressEn: r.optionalText('addressEn'),
      addressZh: r.optionalText('addressZh'),
      type: r.optionalText('type'),
      accessLevel: r.requiredText('accessLevel'),
      isPrimaryLocation: r.requiredFlag('isPrimaryLocation'),
      locationName: r.optionalText('locationName'),
      status: r.optionalText('status'),
    });
  }

  /** The stored form; type and status are written under both spellings. */
  toJson(): Record<string, unknown> {
    return {
      locationId: this.locationId,
      locationCode: this.locationCode,
      locationNameEn: this.locationNameEn,
      locationNameZh: this.locationNameZh,
      addressEn: this.addressEn,
      addressZh: this.addressZh,
      locationType: this.type,
      accessLevel: this.accessLevel,
      isPrimaryLocation: this.isPrimaryLocation,
      locationName: this.locationName,
      status: this.status,
      type: this.type,
      locationStatus: this.status,
    };
  }
}
