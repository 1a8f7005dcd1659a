// The identity-document paths, derived from the account details after every details load.
// Apart from the profile service, which reloads the details through the loader that calls this.
import { decodeNestedJson } from '../../net/apiClient';
import { profileStore } from '../../stores/profile';
import { accountsStore } from '../../stores/accounts';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function pathOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Takes the front and back image paths from the details' `upload` text. An absent, empty or
 * unreadable record keeps the paths; a missing member clears its path.
 */
export function updateImage(): void {
  const upload = accountsStore.getState().userDetails?.data.upload;
  if (upload === undefined || upload === null) return;
  let paths: unknown;
  try {
    paths = typeof upload === 'string' ? decodeNestedJson(upload, 'array') : upload;
  } catch {
    return;
  }
  if (!isPlainObject(paths) || Object.keys(paths).length === 0) return;
  profileStore.setState({ nationalIdFrontPath: pathOf(paths.nationalid), nationalIdBackPath: pathOf(paths.nationalidback) });
}
