import './testing/zone-symbols';
import { afterEach } from 'vitest';
import { verifyAndReset } from './testing/testbed';

// One check for every test: no request left open, and a clean test bed for the next test.
afterEach(() => verifyAndReset());
