import fc from 'fast-check';
import { ModelReadError } from './model-read-error';

/** Runs a reader; a `ModelReadError` is an accepted outcome, any other throw escapes. */
export function readOrFailure<T>(read: () => T): T | ModelReadError {
  try {
    return read();
  } catch (error) {
    if (error instanceof ModelReadError) return error;
    throw error;
  }
}

/** Freezes a JSON value all the way down, so a reader that writes to its input throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** Values of the wrong kind for any field. */
export const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.string({ maxLength: 6 }),
  fc.constantFrom('', '   ', ' x '),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);

/** Mostly the right kind, sometimes anything else. */
export function mostly<T>(valid: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 4, arbitrary: valid }, { weight: 1, arbitrary: oddValue });
}

export const optionalText = fc.option(fc.string({ maxLength: 8 }), { nil: null });

export const isoDateText = fc
  .date({ noInvalidDate: true, min: new Date('1970-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z') })
  .map((d) => d.toISOString());

/** Any JSON at all, and plain objects with arbitrary keys. */
export const anyJson: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue(), fc.object());

export const locationRecord = fc.record(
  {
    locationId: mostly(fc.string({ maxLength: 6 })),
    locationCode: mostly(optionalText),
    locationNameEn: mostly(optionalText),
    locationNameZh: mostly(optionalText),
    addressEn: mostly(optionalText),
    addressZh: mostly(optionalText),
    type: mostly(fc.option(fc.constantFrom('store', 'warehouse', 'network', 'online_store'), { nil: null })),
    locationType: mostly(fc.constantFrom('store', 'warehouse')),
    accessLevel: mostly(fc.constantFrom('manager', 'staff')),
    isPrimaryLocation: mostly(fc.boolean()),
    locationName: mostly(optionalText),
    status: mostly(optionalText),
    locationStatus: mostly(fc.constantFrom('open', 'closed')),
  },
  { requiredKeys: [] },
);

export const userRecord = fc.record(
  {
    id: mostly(fc.string({ maxLength: 6 })),
    username: mostly(optionalText),
    loginName: mostly(fc.string({ maxLength: 6 })),
    login_name: mostly(fc.string({ maxLength: 6 })),
    nickname: mostly(optionalText),
    email: mostly(optionalText),
    fullNameEn: mostly(optionalText),
    nameEn: mostly(fc.string({ maxLength: 6 })),
    name_en: mostly(fc.string({ maxLength: 6 })),
    full_name_en: mostly(fc.string({ maxLength: 6 })),
    fullNameZh: mostly(optionalText),
    staffId: mostly(optionalText),
    phone: mostly(optionalText),
    roleType: mostly(fc.constantFrom('admin', ' Store_Manager ', 'buyer')),
    status: mostly(fc.constantFrom('active', 'disabled')),
    lastLoginAt: mostly(
      fc.option(fc.oneof(isoDateText, fc.constantFrom('2024-01-01 08:00:00', 'not a date')), { nil: null }),
    ),
    locations: mostly(fc.option(fc.array(mostly(locationRecord), { maxLength: 3 }), { nil: null })),
    permissions: mostly(
      fc.option(fc.array(mostly(fc.string({ maxLength: 6 })), { maxLength: 3 }), { nil: null }),
    ),
    biometricEnabled: mostly(fc.boolean()),
  },
  { requiredKeys: [] },
);
