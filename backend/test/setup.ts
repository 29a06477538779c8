import { configureHashing } from '../src/security/hashingPool.ts';

// Whether a hash is done within the production deadline depends on how busy the machine is; only the
// test of that wait keeps it, so that no other test's answer turns on the machine's load.
configureHashing({ deadlineMs: 10 * 60_000 });
