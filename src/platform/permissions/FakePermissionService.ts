/*
 * An in-memory permission prompt: request appends each name, repeats included, to requests in call
 * order, then resolves without asking anyone.
 */
import type { PermissionName, PermissionService, PermissionStatus } from './PermissionService';

/** Denies everything and records what was asked. */
export class FakePermissionService implements PermissionService {
  readonly requests: PermissionName[] = [];

  request(permission: PermissionName): Promise<PermissionStatus> {
    this.requests.push(permission);
    return Promise.resolve('denied');
  }
}
