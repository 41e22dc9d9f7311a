import { useEffect, useRef } from 'react';

/** Whether the calling view is still shown; checked after an await before touching the page. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
