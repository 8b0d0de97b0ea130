// Adds a driver account: npm run driver:add -w @vonra/server -- --phone 0501234567 --name "..." ...
import { parseArgs } from 'node:util';
import type { VehicleType } from '@vonra/api';
import { normalizeUaeMobile } from '../src/auth/phone';
import { loadSettings } from '../src/config/settings';
import { addDriver, VEHICLE_TYPES } from '../src/drivers/accounts';
import { openRepository } from '../src/storage/openRepository';

const USAGE = `Usage: npm run driver:add -w @vonra/server -- --phone 050 123 4567 --name "Full Name"
  --fleet "Fleet name" --type SEDAN_TAXI|LIMO_SEDAN|EXEC_VAN|SCOOTER|AUTO_RICKSHAW
  --make Toyota --model "Camry Hybrid" --color Silver --plate-code 7 --plate 12345
  [--rating 5] [--photo https://...]`;

/**
 * Exits with 2 for bad arguments, where an unexpected error ends with 1. The never return type
 * lets it stand after ?? and tells the compiler that a checked value is present from there on.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      phone: { type: 'string' },
      name: { type: 'string' },
      fleet: { type: 'string' },
      type: { type: 'string' },
      make: { type: 'string' },
      model: { type: 'string' },
      color: { type: 'string' },
      'plate-code': { type: 'string' },
      plate: { type: 'string' },
      rating: { type: 'string' },
      photo: { type: 'string' },
    },
  });
  // Trims before both checks, so a value of blanks counts as missing and the limit applies to the
  // trimmed text. A value of exactly max characters passes.
  const text = (key: keyof typeof values, max = 80): string => {
    const value = values[key]?.trim();
    if (!value) fail(`--${key} is required`);
    if (value.length > max) fail(`--${key} is longer than ${max} characters`);
    return value;
  };
  const phone = normalizeUaeMobile(text('phone', 20)) ?? fail('--phone must be a UAE mobile number');
  const type = text('type', 20);
  if (!(VEHICLE_TYPES as readonly string[]).includes(type)) fail(`--type ${type} is not a vehicle type`);
  // An empty --rating becomes 0 and a word becomes NaN, so both fail the check below; only leaving
  // the option out gives 5.
  const rating = values.rating === undefined ? 5 : Number(values.rating);
  if (!Number.isFinite(rating) || rating < 1 || rating > 5) fail('--rating must be from 1 to 5');
  const photo = values.photo?.trim();
  if (photo !== undefined && !/^https:\/\/[^\s]{1,300}$/.test(photo))
    fail('--photo must be an https address');
  const repo = await openRepository(loadSettings());
  try {
    const driver = await addDriver(repo, {
      phone,
      name: text('name'),
      fleet: text('fleet'),
      rating,
      photoUrl: photo ?? null,
      vehicle: {
        type: type as VehicleType,
        make: text('make'),
        model: text('model'),
        color: text('color'),
        plateCode: text('plate-code', 4),
        plate: text('plate', 8),
      },
    });
    console.log(`Driver ${driver.name} (${phone}) is ${driver.id}, driving a ${driver.vehicle.type}.`);
  } finally {
    // Runs when addDriver rejects too; the error then goes on to the catch on main, which sets the
    // exit code.
    await repo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
