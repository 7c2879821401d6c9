import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';

// A loaded machine (the whole suite runs in parallel) can take longer than a second to
// render a screen; waiting a little longer keeps the tests about behaviour, not speed.
configure({ asyncUtilTimeout: 4000 });
