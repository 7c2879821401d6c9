/** Who replaced the session: the other sign-in that ended this one. */
export class SessionReplacementInfo {
  constructor(
    readonly revokedAt: Date | null = null,
    readonly deviceType: string | null = null,
    readonly ipAddress: string | null = null,
    readonly location: string | null = null,
  ) {}

  /** Reads camelCase or snake_case keys; a whole number for revokedAt counts milliseconds. */
  static fromJson(json: Readonly<Record<string, unknown>>): SessionReplacementInfo {
    // Because of ??, a camelCase key that is null also falls through to its snake_case twin; when
    // both hold values, camelCase wins.
    return new SessionReplacementInfo(
      parseRevokedAt(json['revokedAt'] ?? json['revoked_at']),
      textOf(json['deviceType'] ?? json['device_type']),
      textOf(json['ipAddress'] ?? json['ip_address']),
      textOf(json['location']),
    );
  }
}

/** Published when a session ends. */
export class AuthInvalidationEvent {
  constructor(
    readonly message: string,
    readonly replacementInfo: SessionReplacementInfo | null = null,
  ) {}
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'object') {
    try {
      // Stringify throws on a cyclic object, and the plain String form is used then, so an odd
      // payload does not stop the event from being built.
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Input that cannot be read gives null instead of an exception: fractional numbers, numbers beyond
 * the Date range, other types and text that does not match the pattern.
 */
function parseRevokedAt(value: unknown): Date | null {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string') return null;
  const match = isoDateTime.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  // Pads or cuts the fraction to milliseconds: "5" becomes "500", "123456" becomes "123", and no
  // fraction gives 0.
  const ms = Number((fraction + '000').slice(0, 3));
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let time: number;
  if (zone === undefined) {
    // No zone: a local date-time.
    time = new Date(...fields).getTime();
  } else {
    time = Date.UTC(...fields);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      // Local time is UTC plus the offset, so the offset is taken away: 08:00+08:00 gives 00:00
      // UTC, and -0530 adds 330 minutes.
      time -= sign * offsetMinutes * 60_000;
    }
  }
  return Number.isNaN(time) ? null : new Date(time);
}
