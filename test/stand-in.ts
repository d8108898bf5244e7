import { createStandIn } from '../stand-in/app.ts';

/** The stand-in that unit and page tests reach through msw (no socket); reset before each test. */
export const standIn = createStandIn({ size: 'small' });

/** The origin the page tests run on (happy-dom's page address). */
export const TEST_ORIGIN = 'http://app.test';
