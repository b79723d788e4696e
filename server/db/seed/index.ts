import { markBaseVersion } from '../migrations';
import { createSchema } from '../schema';
import { seedSettings } from '../settings';
import type { Db } from '../types';
import { seedAreas } from './areas';
import { seedHome } from './home';
import { seedDemoCare } from './demoCare';
import { demoUsers } from './demoUsers';
import { PlaceNames } from './names';
import { Random } from './random';
import { seedRecords } from './records';
import { hashDemoSecrets, seedUsers } from './users';
import { seedVoters } from './voters';

const SEED = 20240301;
const SEED_DATE = '2024-03-01 09:00:00';

/**
 * Creates the base schema and fills an empty database with the demo data, in one transaction. It
 * runs only on a new database; later tables come from ../migrations.ts. The
 * data are the same on every run (seeded random source); only the secrets' salts differ.
 */
export async function seedDatabase(db: Db): Promise<void> {
  const secrets = await hashDemoSecrets(demoUsers);
  db.transaction(() => {
    createSchema(db);
    markBaseVersion(db);
    seedSettings(db);
    const random = new Random(SEED);
    const names = new PlaceNames(random);
    const dms = seedAreas(db, random, names);
    seedVoters(db, random, names, dms, demoUsers);
    seedDemoCare(db, demoUsers);
    seedUsers(db, demoUsers, secrets, SEED_DATE);
    seedRecords(db);
    seedHome(db);
  })();
}
