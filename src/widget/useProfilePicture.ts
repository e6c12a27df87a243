/** The profile-picture poll of the patient-entry screens. */
import { useEffect, useState } from 'react';
import { UserData } from '../ClassPackage/UserData';
import { fetchProfilePicture } from '../api/profile';

const PROFILE_REFRESH_MS = 5000;

/**
 * The doctor's profile picture, fetched when the screen opens and every 5 seconds while it
 * lives (also beneath later screens). Ticks do not wait for each other; replies apply in
 * arrival order, and none after the screen has gone.
 */
export function useProfilePicture(): string | null {
  const [picture, setPicture] = useState<string | null>(null);
  useEffect(() => {
    let alive = true;
    const tick = () => {
      // The uid held at this moment, as text.
      void fetchProfilePicture(String(UserData.userProfile.uid)).then((outcome) => {
        if (alive && outcome.kind === 'picture') setPicture(outcome.name);
      });
    };
    tick();
    const timer = setInterval(tick, PROFILE_REFRESH_MS);
    return () => {
      alive = false;
      clearInterval(timer);
    };
  }, []);
  return picture;
}
