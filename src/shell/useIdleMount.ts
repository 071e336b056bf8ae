import { useEffect, useRef, useState } from 'react';
import { whenIdle } from '../platform/whenIdle';

/**
 * Whether a closed overlay (menu, sheet) is in the page: from the first idle moment after its
 * screen appeared, or from its first opening if that comes first. Built ahead like this, it
 * opens without building its contents on the tap.
 */
export const useIdleMount = (open: boolean): boolean => {
  const [idle, setIdle] = useState(false);
  const opened = useRef(false);
  if (open) opened.current = true;
  useEffect(() => {
    let live = true;
    void whenIdle().then(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return idle || opened.current;
};
