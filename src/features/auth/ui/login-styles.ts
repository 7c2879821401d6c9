/** The login screen's own layout, shared with its warm-up so that both name the same style rules. */
export const loginOverlaySx = { height: '100%', backgroundColor: '#FFFFFF' } as const;
export const signInButtonSx = { marginTop: '32px' } as const;
