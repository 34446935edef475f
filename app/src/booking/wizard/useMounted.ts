import { useEffect, useRef } from "preact/hooks";

/** For waits that outlive their step: a step that has gone is not touched again. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
