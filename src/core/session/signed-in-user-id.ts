/**
 * The signed-in user's id, for state below the features that must start afresh for
 * another user (the notification badge). The sign-in feature names where the id comes
 * from when it loads; until then, and without it, nobody is signed in.
 */
import { provider, type Ref } from '@/core/providers';

type SignedInUserIdSource = (ref: Ref) => string | null;

let source: SignedInUserIdSource | undefined;

/** Names where the signed-in user's id is read (the sign-in state); called once, by the sign-in feature. */
export function provideSignedInUserId(read: SignedInUserIdSource): void {
  source = read;
}

/** The signed-in user's id, or null while nobody is signed in. */
export const signedInUserIdProvider = provider<string | null>((ref) => source?.(ref) ?? null, { name: 'signedInUserIdProvider' });
