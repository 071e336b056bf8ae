/** A runtime permission of the platform, by its name ("storage"). */
export type PermissionName = 'storage';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/** Asks the user for platform permissions. */
export interface PermissionService {
  request(permission: PermissionName): Promise<PermissionStatus>;
}
