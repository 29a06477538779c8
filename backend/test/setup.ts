import { configureHashing } from '../src/security/hashingPool.ts';

// Whether a hash gets a thread within the production wait depends on how busy the machine is; only the
// test of that wait keeps it, so that no other test's answer turns on the machine's load.
configureHashing({ maxWaitMs: 10 * 60_000 });
