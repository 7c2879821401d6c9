/**
 * The request header every test hook under /__test/ needs, with the value "1". A page on
 * another site cannot send it: a custom header needs a CORS preflight, which the stand-in
 * does not allow for it, and a plain form cannot carry one.
 */
export const testHookHeader = 'x-pelmir-test-hook';
