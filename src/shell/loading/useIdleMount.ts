import { useEffect, useState } from 'react';
import { useAppServices } from '../root/AppServices';

/**
 * Whether a closed overlay (menu, sheet) is in the page: from the first idle moment after its
 * screen appeared, or from its first opening if that comes first. Built ahead like this, it
 * opens without building its contents on the tap.
 */
export const useIdleMount = (open: boolean): boolean => {
  const { timers } = useAppServices();
  const [mounted, setMounted] = useState(open);
  // Once opened it stays: adjusted during render, so the opening frame already has it.
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    let live = true;
    void timers.whenIdle().then(() => {
      if (live) setMounted(true);
    });
    return () => {
      live = false;
    };
  }, [timers]);
  return mounted;
};
