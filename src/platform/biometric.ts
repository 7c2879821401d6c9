/**
 * The device's biometric service: whether the device supports local authentication,
 * whether its biometric hardware can be used, which biometric kinds are enrolled, and a
 * prompt that answers whether the user was recognised.
 *
 * No biometric plugin is packaged with the app, so this adapter reports "not available"
 * everywhere (the browser included): the capability checks answer false, nothing is
 * enrolled, and the prompt never recognises anyone. Callers therefore treat biometric
 * sign-in as switched off.
 */

export const BiometricKind = {
  face: 'face',
  fingerprint: 'fingerprint',
  iris: 'iris',
  strong: 'strong',
  weak: 'weak',
} as const;
export type BiometricKind = (typeof BiometricKind)[keyof typeof BiometricKind];

/** How the prompt behaves; the platform's own texts are used for everything but the reason. */
export interface BiometricPromptOptions {
  /** Biometrics only: the device passcode is not offered instead. */
  readonly biometricOnly: boolean;
  /** The prompt survives the app going to the background. */
  readonly stickyAuth: boolean;
  /** The platform shows its own error dialogs. */
  readonly useErrorDialogs: boolean;
  /** The transaction is marked sensitive. */
  readonly sensitiveTransaction: boolean;
}

export interface BiometricService {
  /** Whether the device supports local authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether the biometric hardware is available. */
  canCheckBiometrics(): Promise<boolean>;
  /** The biometric kinds the user has enrolled. */
  enrolledBiometrics(): Promise<BiometricKind[]>;
  /** Shows the prompt with `reason`; true when the user was recognised. */
  biometricPrompt(reason: string, options: BiometricPromptOptions): Promise<boolean>;
}

/** The adapter used on every platform this app ships on: nothing is available. */
export const unavailableBiometricService: BiometricService = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  enrolledBiometrics: async () => [],
  biometricPrompt: async () => false,
};

export function createBiometricService(): BiometricService {
  return unavailableBiometricService;
}
