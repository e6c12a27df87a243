/** The profile-picture refresh of the patient-entry screens. */
import { useState } from 'react';
import { UserData } from '../ClassPackage/UserData';
import { fetchProfilePicture } from '../api/profile';
import { usePolling } from './usePolling';

const PROFILE_REFRESH_MS = 5000;

/**
 * The doctor's profile picture, fetched when the screen comes to the front and every 5 seconds
 * while it is there; an answer that changes nothing (no answer, one that cannot be read) keeps
 * the picture shown.
 */
export function useProfilePicture(): string | null {
  const [picture, setPicture] = useState<string | null>(null);
  usePolling(
    // The uid held at this moment, as text.
    () => fetchProfilePicture(String(UserData.userProfile.uid)),
    (outcome) => {
      if (outcome.kind === 'picture') setPicture(outcome.name);
    },
    PROFILE_REFRESH_MS,
  );
  return picture;
}
