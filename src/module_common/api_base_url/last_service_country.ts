import { envScopedKey } from '../environment/environment_config.ts';
import { StorageService } from '../storage/storage_service.ts';

const key = 'last_service_country';

export function readLastServiceCountry(): string | null {
  return StorageService.getString(envScopedKey(key));
}

export function saveLastServiceCountry(country: string): void {
  StorageService.setString(envScopedKey(key), country);
}
