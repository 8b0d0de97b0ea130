import { useCallback, useEffect, useRef, useState } from 'react';

export interface CameraFollow {
  /** The user has dragged the map; the camera no longer follows. */
  userMoved: boolean;
  onReady: () => void;
  onUserMove: () => void;
  recenter: () => void;
}

/**
 * Moves the camera at once when the map is ready, then animated whenever `key` changes,
 * until the user drags the map; re-centring follows again.
 */
export function useCameraFollow(key: string, move: (animated: boolean) => void): CameraFollow {
  const ready = useRef(false);
  const moved = useRef(false);
  const [userMoved, setUserMoved] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: key is the change signal; move reads the latest target
  useEffect(() => {
    if (ready.current && !moved.current) move(true);
  }, [key]);

  const onReady = useCallback(() => {
    ready.current = true;
    move(false);
  }, [move]);
  const onUserMove = useCallback(() => {
    if (moved.current) return;
    moved.current = true;
    setUserMoved(true);
  }, []);
  const recenter = useCallback(() => {
    moved.current = false;
    setUserMoved(false);
    if (ready.current) move(true);
  }, [move]);

  return { userMoved, onReady, onUserMove, recenter };
}
