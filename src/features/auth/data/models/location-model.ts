import { DataClass } from '@/core/utils/data-class';
import { JsonRecordReader } from './model-read-error';

export interface LocationModelFields {
  readonly locationId: string;
  readonly locationCode: string;
  readonly locationName: string;
  readonly accessLevel: string;
  readonly isPrimary: boolean;
}

/** One entry of the sign-in reply's own location list (read, not used further). */
export class LocationModel extends DataClass<LocationModelFields>() {
  copyWith(changes: Partial<LocationModelFields>): LocationModel {
    return new LocationModel({
      locationId: changes.locationId ?? this.locationId,
      locationCode: changes.locationCode ?? this.locationCode,
      locationName: changes.locationName ?? this.locationName,
      accessLevel: changes.accessLevel ?? this.accessLevel,
      isPrimary: changes.isPrimary ?? this.isPrimary,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LocationModel &&
      other.locationId === this.locationId &&
      other.locationCode === this.locationCode &&
      other.locationName === this.locationName &&
      other.accessLevel === this.accessLevel &&
      other.isPrimary === this.isPrimary
    );
  }

  /** All five keys are required. Throws `ModelReadError`. */
  static fromJson(json: unknown): LocationModel {
    const r = JsonRecordReader.of('LocationModel', json);
    return new LocationModel({
      locationId: r.requiredText('locationId'),
      locationCode: r.requiredText('locationCode'),
      locationName: r.requiredText('locationName'),
      accessLevel: r.requiredText('accessLevel'),
      isPrimary: r.requiredFlag('isPrimary'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      locationId: this.locationId,
      locationCode: this.locationCode,
      locationName: this.locationName,
      accessLevel: this.accessLevel,
      isPrimary: this.isPrimary,
    };
  }
}
