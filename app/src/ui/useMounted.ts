import { useEffect, useRef } from "preact/hooks";

/** For requests that outlive their form: a form that has gone is not touched again. */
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
