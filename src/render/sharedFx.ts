interface WithUserData {
  userData: Record<string, unknown>;
}

/** Marks a texture or geometry as made once and shared by many owners: no consumer destroys it. */
export function markSharedFx<T extends WithUserData>(resource: T): T {
  resource.userData.sharedFx = true;
  return resource;
}

export function isSharedFx(resource: Partial<WithUserData> | null | undefined): boolean {
  return resource?.userData?.sharedFx === true;
}
