/*
 * Stores one country string under a key built from the environment, so reading and saving must
 * pass the same environment to reach the same entry.
 */
import { type Environment, envScopedKey } from '../environment/environment_config.ts';
import { StorageService } from '../storage/storage_service.ts';

const key = 'last_service_country';

export function readLastServiceCountry(environment: Environment): string | null {
  return StorageService.getString(envScopedKey(environment, key));
}

export function saveLastServiceCountry(environment: Environment, country: string): void {
  StorageService.setString(envScopedKey(environment, key), country);
}
