import './testing/zone-symbols';
import { afterEach, beforeAll } from 'vitest';
import { CipherLoader } from './app/core/transport/cipher-loader';
import { verifyAndReset } from './testing/testbed';

// The transport's cipher code is there, as in the app after its first request.
beforeAll(() => new CipherLoader().load());

// One check for every test: no request left open, and a clean test bed for the next test.
afterEach(() => verifyAndReset());
