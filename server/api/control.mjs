// Test controls of the stand-in (not part of the API, never called by the client): browser tests use
// them to put the in-memory state into the case they test, for example a version record that makes an
// update due. They change nothing but this server's memory, which starts fresh at every start.
import { fail, ok } from '../lib/envelope.mjs';
import { createSeed } from '../seed.mjs';

/** The version record fields a test may set, and how each value is read. */
const VERSION_FIELDS = {
  is_update: 'number',
  ios: 'number',
  android: 'number',
  iosurl: 'text',
  androidurl: 'text',
  is_https: 'number',
  ios_is_https: 'number',
  is_deactivate: 'number',
  deactivate_tip: 'text',
};

export function register(registry) {
  // Sets fields of the version record (`android` 101 makes an update due for the default client);
  // `reset` 1 first restores the seed's record. Answers the record as it now stands.
  registry.add('/__control/banben', ({ fields, state }) => {
    if (String(fields.reset ?? '') === '1') state.version = { ...createSeed().version };
    for (const [key, kind] of Object.entries(VERSION_FIELDS)) {
      if (!Object.hasOwn(fields, key)) continue;
      const raw = String(fields[key]);
      if (kind === 'number') {
        if (!/^-?\d{1,9}$/.test(raw.trim())) return fail(`${key} 须为整数`);
        state.version[key] = Number(raw.trim());
      } else {
        state.version[key] = raw;
      }
    }
    return ok({ banben: { ...state.version } });
  });
}
