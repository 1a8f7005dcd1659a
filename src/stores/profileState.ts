/**
 * Two image paths live in one shared mutable object; resetting empties it in place, so importers
 * keep a valid reference.
 */
export const profileState: {
  /** Server paths of the stored identity-document images. */
  nationalIdFrontPath: string | undefined;
  nationalIdBackPath: string | undefined;
} = {
  nationalIdFrontPath: undefined,
  nationalIdBackPath: undefined,
};

export function resetProfileState(): void {
  profileState.nationalIdFrontPath = undefined;
  profileState.nationalIdBackPath = undefined;
}
